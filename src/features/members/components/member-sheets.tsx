/*
 * Holds the member page's bottom sheets and its block dialog, all opened by plain functions that
 * any event handler can call. The action and social sheets share one drawer frame, which hands its
 * rows a close function and tells the sheet host when it has closed. Blocking goes through a
 * confirm dialog laid over whatever is open, and its success callback lets the caller close what
 * lies beneath. Gifts use the wallet's own sheet, with the receiver fixed to this member.
 */
import { AtSign, Camera, CirclePlay, UsersRound, X } from 'lucide-react';
import i18next from 'i18next';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { openConfirmAction } from '../../../app/kit/parts/confirm-dialog';
import { debugLog } from '../../../core/log/debug-log';
import { SOCIAL_SERVICES, socialLinkAddress } from '../../../core/member/social-links';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { links } from '../../../platform/kit-platform';
import { dropFromDeck } from '../../discovery';
import { blockUser, invalidateBlockedUsers } from '../../safety';
import { giftCost, openGiftSheet, sendGiftProvider } from '../../wallet';
import { socialHandle } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';

const SHEET =
  'fixed inset-x-0 bottom-0 z-40 mx-auto flex max-h-[50vh] w-full max-w-md flex-col rounded-t-2xl bg-background text-on-background outline-none dark:bg-background-dark';
const ROW =
  'flex w-full items-center gap-3 border-t border-tovaz-grey/30 px-5 py-3.5 text-start text-base font-semibold hover:bg-primary/10 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary';

/**
 * The drawer frame around both sheets. Its children are a function, so a row can close the sheet
 * itself and decide whether that happens before or after its action.
 */
function MemberSheet({
  title,
  onClosed,
  children,
}: {
  title: string;
  onClosed: () => void;
  children: (close: () => void) => ReactNode;
}) {
  const { t } = useTranslation('members');
  // Starts open because the component is mounted only when a sheet is asked for; there is no
  // closed state to show first.
  const [open, setOpen] = useState(true);
  // The one way out, shared by the close button, the drawer's own dismissal and the rows. It
  // lowers the drawer and also tells the host; without the second call the host would not learn
  // that the sheet is finished.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-primary/30" />
        <Drawer.Content className={SHEET}>
          <div className="flex items-center gap-3 px-3 pt-3">
            <IconButton
              ring="primary"
              onClick={close}
              label={t('close')}
              className="size-10 text-accent hover:bg-primary/10"
            >
              <X aria-hidden size={28} />
            </IconButton>
            <span aria-hidden className="mx-auto h-1 w-12 rounded-full bg-hint" />
            <span className="size-10" />
          </div>
          <Drawer.Title dir="auto" className="truncate px-5 pt-2 pb-3 text-xl font-bold">
            {title}
          </Drawer.Title>
          <Drawer.Description className="sr-only">{t('memberActions')}</Drawer.Description>
          <div className="overflow-y-auto pb-[max(0.75rem,env(safe-area-inset-bottom))]">
            {children(close)}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export interface MemberActions {
  readonly onReport: () => void;
  /**
   * Leaving this out hides the unfollow row.
   */
  readonly onUnfollow?: () => void;
  /** After a block went through, once the dialog and the sheet have closed. */
  readonly onBlocked?: () => void;
}

/** The member's actions: unfollow (from the Following button), block and report. */
export function openMemberActionsSheet(member: UserProfileModel, actions: MemberActions): void {
  // The host supplies `closed`, which the drawer frame calls when it is dismissed.
  openSheet((closed) => <MemberActionsSheet member={member} actions={actions} onClosed={closed} />);
}

function MemberActionsSheet({
  member,
  actions,
  onClosed,
}: {
  member: UserProfileModel;
  actions: MemberActions;
  onClosed: () => void;
}) {
  const { t } = useTranslation('members');
  return (
    <MemberSheet title={member.userName} onClosed={onClosed}>
      {(close) => (
        <>
          {actions.onUnfollow && (
            <button
              type="button"
              className={ROW}
              onClick={() => {
                actions.onUnfollow?.();
                close();
              }}
            >
              {t('unfollow')}
            </button>
          )}
          <button
            type="button"
            className={ROW}
            onClick={() =>
              openBlockDialog(member, {
                // Tapping block leaves this sheet open under the dialog, so cancelling or a failed
                // block returns to it. Only a block that went through closes the sheet, and then
                // the caller's own callback runs.
                onBlocked: () => {
                  close();
                  actions.onBlocked?.();
                },
              })
            }
          >
            {t('block')}
          </button>
          <button
            type="button"
            className={`${ROW} border-b`}
            onClick={() => {
              // The sheet is told to close before the report starts, so whatever the caller opens
              // next does not compete with it.
              close();
              actions.onReport();
            }}
          >
            {t('report')}
          </button>
        </>
      )}
    </MemberSheet>
  );
}

/**
 * Asks before blocking. A block that fails keeps the dialog open with the reason, so the
 * member knows nothing changed; one that succeeds closes it and the sheet beneath.
 */
export function openBlockDialog(
  member: UserProfileModel,
  { onBlocked }: { onBlocked: () => void },
): void {
  // Hooks are not available in a plain function, so the translator is fetched here; null means the
  // current language. The "members" texts must already be loaded, which is why `askToBlock` waits
  // for them before calling this.
  const t = i18next.getFixedT(null, 'members');
  openConfirmAction({
    title: t('block'),
    message: t('areyousureyouwanttoblockthisuser'),
    confirmLabel: t('block'),
    busyLabel: t('blocking'),
    cancelLabel: t('cancel'),
    destructive: true,
    // The result steers the dialog: a text is the reason shown while it stays open, and null means
    // success, after which `onDone` runs.
    run: async () => {
      // The blocking call logs its own outcome and answers whether it went through.
      const blocked = await blockUser(member.id);
      // Runs after either outcome and is not awaited, so refreshing the blocked list does not hold
      // up the dialog.
      void invalidateBlockedUsers();
      if (!blocked) return t('blockFailed');
      // Reached only after a successful block; a failed one leaves the member in the discovery
      // deck.
      dropFromDeck(member.id);
      showToast(t('blocked', { name: member.userName }));
      return null;
    },
    onDone: onBlocked,
  });
}

const SOCIAL_ICONS = { instagram: Camera, facebook: UsersRound, youtube: CirclePlay } as const;

/** The member's social pages; a handle that is not a plain name opens nothing. */
export function openSocialLinksSheet(member: UserProfileModel): void {
  openSheet((closed) => <SocialLinksSheet member={member} onClosed={closed} />);
}

/**
 * The rows ignore the close function they are offered, so the sheet stays open after a link is
 * tapped and another can be tried.
 */
function SocialLinksSheet({
  member,
  onClosed,
}: {
  member: UserProfileModel;
  onClosed: () => void;
}) {
  const { t } = useTranslation('members');
  return (
    <MemberSheet title={t('socialLinks')} onClosed={onClosed}>
      {() =>
        SOCIAL_SERVICES.map((service) => {
          // A service without an entry in the icon table gets the at sign, so a new service still
          // has a usable row.
          const Icon = SOCIAL_ICONS[service] ?? AtSign;
          // Worked out while rendering, yet a row without a usable address is still shown; the tap
          // then explains that the link is unavailable.
          const address = socialLinkAddress(service, socialHandle(member, service));
          return (
            <button
              key={service}
              type="button"
              className={ROW}
              onClick={() => {
                if (!address) {
                  showToast(t('linkUnavailable'));
                  return;
                }
                debugLog('social link ==> ', service);
                // Opening may also fail after the tap. The rejection is caught here and ends in
                // the same toast as a missing address.
                links
                  .get()
                  .open(address)
                  .catch(() => showToast(t('linkUnavailable')));
              }}
            >
              <Icon aria-hidden size={20} className="text-primary" />
              {t(service)}
            </button>
          );
        })
      }
    </MemberSheet>
  );
}

/**
 * The wallet's gift sheet, sending to this member; the server's answer is shown once the gift
 * went through, and the sheet keeps a refusal on screen itself.
 */
export function openMemberGiftSheet(member: UserProfileModel): void {
  openGiftSheet({
    onSend: async (gift) => {
      // The gift's cost goes out as the price and its icon as the message. If sending throws, the
      // toast below is skipped and the rejection passes to the gift sheet, which shows it.
      const message = await sendGiftProvider({
        price: giftCost(gift),
        message: gift.icon,
        receiverId: member.id,
      });
      // `||` rather than `??`, so an empty answer from the server also falls back to the
      // translated text.
      showToast(message || i18next.t('giftSent', { ns: 'members' }));
    },
  });
}
