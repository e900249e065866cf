import i18next from 'i18next';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { LoginRoute } from '../../app/router/records/login-route';
import { appRouter } from '../../app/router/routes';
import { providerContainer } from '../../core/state/provider-container';
import { loadAreaTexts } from '../../i18n/i18n';
import { authProvider } from '../auth';
import { invalidateBlockedUsers } from './queries';
import { blockUser, deleteUser } from './state';

type Overlay = Pick<typeof loadingOverlay, 'show' | 'error' | 'success' | 'dismiss'>;

export interface DeletionDeps {
  deleteUser: () => Promise<boolean>;
  /** The whole sign-out clean-up: token, member keys and state, caches. */
  signOut: () => Promise<void>;
  /** Replaces the stack with the login page. */
  toLogin: () => Promise<void>;
  overlay: Overlay;
  texts: { deleting: string; failed: string };
}

/**
 * Deletes the account. Only a deletion the server confirmed ends the session and leaves for
 * the login page; after a refusal the member is told and stays signed in with their data.
 */
export async function deleteAccount(deps: DeletionDeps): Promise<boolean> {
  deps.overlay.show(deps.texts.deleting);
  const deleted = await deps.deleteUser();
  if (!deleted) {
    deps.overlay.error(deps.texts.failed);
    return false;
  }
  await deps.signOut();
  deps.overlay.dismiss();
  await deps.toLogin();
  return true;
}

export function defaultDeletionDeps(): DeletionDeps {
  return {
    deleteUser,
    signOut: () => providerContainer.get(authProvider).signOut(providerContainer),
    toLogin: () => appRouter.replaceAll([new LoginRoute()]),
    overlay: loadingOverlay,
    texts: {
      deleting: i18next.t('safety:security.deleting'),
      failed: i18next.t('safety:security.deleteFailed'),
    },
  };
}

/**
 * What the block dialog of another member's page runs: the overlay while it blocks, the
 * blocked list reloaded, and a failure told. True when the member is blocked, so the caller
 * closes the page; after a failure the page stays.
 */
export async function blockMember(
  memberId: string,
  overlay: Overlay = loadingOverlay,
): Promise<boolean> {
  // Opened from another area's page: this area's texts may not be loaded yet.
  await loadAreaTexts('safety').catch(() => undefined);
  overlay.show(i18next.t('safety:blocking.inProgress'));
  const blocked = await blockUser(memberId);
  await invalidateBlockedUsers();
  if (blocked) overlay.dismiss();
  else overlay.error(i18next.t('safety:blocking.blockFailed'));
  return blocked;
}
