import { Play, X } from 'lucide-react';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { appRouter } from '../../../app/router/routes';
import { IntroVideoRoute } from '../../../app/router/records/intro-video-route';
import { openPage } from '../../../app/shell/open-page';
import { arrangementProviderExtend } from '../../../app/shell/panes';
import { Responsive } from '../../../app/shell/responsive';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { callPeer } from '../peer-call';
import { introShownKey } from '../storage-keys';
import { IconButton } from '../../../app/kit/parts/icon-button';

/** Leaves the intro page, wherever it was opened: its pane on wide screens, else its route. */
function closeIntroPage(): void {
  if (Responsive.isDesktop(window.innerWidth))
    providerContainer.set(arrangementProviderExtend, null);
  else void appRouter.maybePop();
}

/** Opens the peer's intro video; its call buttons close it and call the peer. */
export function openIntroVideo(peerId: string, peer: UserProfileModel): void {
  const name = peer.fullName || peer.userName;
  const callThen = (isVideoCall: boolean) => () => {
    closeIntroPage();
    callPeer(peerId, name, isVideoCall);
  };
  openPage(
    new IntroVideoRoute({
      videoUrl: peer.introVideo ?? '',
      userName: peer.fullName,
      userAvatar: peer.profilePicture,
      onVideoCall: callThen(true),
      onVoiceCall: callThen(false),
    }),
    { pane: 'side' },
  );
}

/**
 * Offers a peer's intro video once per pair on this device, as an incoming call would: watch
 * or decline, and either way it is not offered again. Drawn again only when the member shown
 * changes, not with each message written.
 */
export const IntroBanner = memo(function IntroBanner({
  myId,
  peerId,
  peer,
}: {
  myId: string | null;
  peerId: string;
  peer: UserProfileModel | null;
}) {
  const { t } = useTranslation('chat');
  const [dismissed, setDismissed] = useState(false);
  if (!myId || !peer?.introVideo || dismissed) return null;
  const key = introShownKey(myId, peerId);
  if (key.read() === true) return null;

  const dismiss = () => {
    void key.write(true);
    setDismissed(true);
  };
  const answer = () => {
    dismiss();
    openIntroVideo(peerId, peer);
  };
  const name = peer.fullName || peer.userName;
  return (
    <section
      aria-label={t('introOffer', { name })}
      className="mx-2 mt-2 flex shrink-0 items-center gap-3 rounded-3xl bg-[#1A1A2E] px-3 py-2.5 text-white shadow-lg"
    >
      <UserCirclePicture imageUrl={peer.profilePicture || undefined} size={44} alt="" />
      <div className="min-w-0 flex-1">
        <p dir="auto" className="truncate font-bold">
          {peer.fullName}
        </p>
        <p className="truncate text-sm text-white/80">{t('introHint')}</p>
      </div>
      <IconButton
        label={t('introDecline')}
        onClick={dismiss}
        className="size-11 shrink-0 bg-red-600 text-white hover:bg-red-700 focus-visible:outline-offset-2"
      >
        <X aria-hidden size={22} />
      </IconButton>
      <IconButton
        label={t('introWatch')}
        onClick={answer}
        className="size-11 shrink-0 bg-green-700 text-white hover:bg-green-800 focus-visible:outline-offset-2"
      >
        <Play aria-hidden size={22} />
      </IconButton>
    </section>
  );
});
