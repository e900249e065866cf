/*
 * Plays one video from its address on a page of its own, and leaves through the page router when
 * the close button is pressed. It keeps no state; ChatVideo does the playing.
 */
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { usePageRouter } from '../../../app/router/page-context';
import { ChatVideo } from '../components/chat-video';
import { IconButton } from '../../../app/kit/parts/icon-button';

/** A chat's video message, full screen on black with a close button. */
export function FullScreenVideoPage({ videoUrl }: { videoUrl: string }) {
  const { t } = useTranslation('chat');
  const { maybePop } = usePageRouter();
  // The header's top padding is the device's safe-area inset but at least 0.5rem, which keeps the
  // close button clear of a notch and off the edge.
  return (
    <main
      data-mv-screen="FullScreenVideoPage"
      aria-label={t('video')}
      className="flex h-full w-full flex-col bg-black text-white"
    >
      <header className="flex shrink-0 items-center px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        <IconButton
          label={t('closeVideo')}
          onClick={() => void maybePop()}
          className="size-11 hover:bg-white/10"
        >
          <X aria-hidden size={26} />
        </IconButton>
      </header>
      <div className="grid min-h-0 flex-1 place-items-center bg-black">
        <ChatVideo
          url={videoUrl}
          label={t('video')}
          spinnerClassName="border-white/25! border-t-white!"
        />
      </div>
    </main>
  );
}
