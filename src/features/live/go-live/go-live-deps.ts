import type { TFunction } from 'i18next';
import { showToast } from '../../../app/kit/toast-host';
import { LiveRoute } from '../../../app/router/records/live-route';
import { openPage } from '../../../app/shell/open-page';
import { errorMessage } from '../../../core/api/error-message';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { permissions } from '../../../platform/kit-platform';
import { askMicDisclosure, micForegroundService, type MicForegroundService } from '../../calls';
import { goLive } from './go-live-api';
import type { GoLiveDeps } from './go-live-flow';
import { isLivePageShown, ownMinimisedLive } from './live-page-presence';

/** What the live tab reaches outside itself; tests hand it fakes. */
export interface LiveTabServices {
  readonly mic: Pick<MicForegroundService, 'startWithDisclosure' | 'stop'>;
  readonly snackBar: (text: string) => void;
  readonly flow: () => Omit<GoLiveDeps, 'keptProfile' | 'showError'>;
}

let defaults: LiveTabServices | null = null;

export function liveTabServices(): LiveTabServices {
  defaults ??= {
    mic: micForegroundService(askMicDisclosure),
    snackBar: (text) => showToast(text),
    flow: () => ({
      currentProfile: () => profileControllerProvider().currentUserProfile ?? null,
      // The dialogs' code loads with the first tap on "Go Live", not with the tab.
      askGoal: async (memberId) =>
        (await import('./goal-setup-dialog')).showGoalSetupDialog(memberId),
      askPermissions: async () =>
        (await import('./live-permissions-dialog')).showLivePermissionsDialog(),
      permissions: permissions.get(),
      toast: (text) => showToast(text),
      goLive,
      livePageShown: isLivePageShown,
      ownMinimisedLive,
      // Wide screens show the page in the main pane with the tab column hidden.
      openLivePage: (channelId) =>
        openPage(new LiveRoute({ liveId: channelId, isHost: true }), {
          pane: 'main',
          hideTabColumn: true,
        }),
      now: () => Date.now(),
    }),
  };
  return defaults;
}

/** The go-live flow's parts for one tap, with the profile the tab kept. */
export function goLiveDeps(
  keptProfile: () => UserProfileModel | null,
  t: TFunction,
  services: LiveTabServices,
): GoLiveDeps {
  const flow = services.flow();
  return {
    ...flow,
    keptProfile,
    showError: (reason) => {
      if (reason.kind === 'ownLiveMinimised') {
        void import('./own-live-dialog').then((m) => m.showOwnLiveDialog(reason.returnToLive));
        return;
      }
      flow.toast(
        reason.kind === 'livePageShown'
          ? t('liveAlreadyOpen')
          : errorMessage(reason.error, t('goLiveFailed')),
      );
    },
  };
}
