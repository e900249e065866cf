/*
 * Lays out a member's video under a header with back button, name and call buttons. It loads
 * nothing and keeps no state: the address, the name and the call handlers come in as props, and
 * ChatVideo plays the address.
 */
import { Phone, Video } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { CustomIconButton } from '../../../app/kit/parts/custom-app-bar';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { ChatVideo } from '../components/chat-video';

export interface IntroVideoPageProps {
  videoUrl: string;
  userName: string;
  /**
   * Null, missing or empty, it draws no picture at all and the name takes the room.
   */
  userAvatar?: string | null;
  /**
   * Without a handler the button is still drawn, but pressing it does nothing; the same holds for
   * the voice call.
   */
  onVideoCall?: (() => void) | null;
  onVoiceCall?: (() => void) | null;
}

/**
 * A member's intro video with their name and picture, and buttons to call them. Its back
 * button leaves the page: in a pane of the wide layout it empties that pane.
 */
export function IntroVideoPage({
  videoUrl,
  userName,
  userAvatar,
  onVideoCall,
  onVoiceCall,
}: IntroVideoPageProps) {
  const { t } = useTranslation('chat');
  // The translated title with the member's name labels both the page and the video, so assistive
  // technology tells whose intro it is.
  return (
    <main
      data-mv-screen="IntroVideoPage"
      aria-label={t('introVideoOf', { name: userName })}
      className="flex h-full w-full flex-col bg-black text-white"
    >
      <header className="flex shrink-0 items-center gap-3 px-3 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        <BackButton />
        <div className="flex min-w-0 flex-1 items-center gap-2">
          {userAvatar && <UserCirclePicture imageUrl={userAvatar} size={32} alt="" />}
          <h1 dir="auto" className="truncate font-semibold">
            {userName}
          </h1>
        </div>
        <CustomIconButton
          label={t('videoCall')}
          padding={8}
          onPressed={() => onVideoCall?.()}
          icon={<Video aria-hidden size={22} className="text-tovaz-white" />}
        />
        <CustomIconButton
          label={t('voiceCall')}
          padding={8}
          onPressed={() => onVoiceCall?.()}
          icon={<Phone aria-hidden size={22} className="text-tovaz-white" />}
        />
      </header>
      <div className="grid min-h-0 flex-1 place-items-center">
        <ChatVideo
          url={videoUrl}
          label={t('introVideoOf', { name: userName })}
          spinnerClassName=""
        />
      </div>
    </main>
  );
}
