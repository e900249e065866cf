/*
 * Shows a voice room's name with a notice in place of the room itself, while the hook behind it
 * fetches credentials and counts earnings. What the hook returns drives the audio state on the
 * main element, the earned amount and the alert for missing audio. The room and the host flag come
 * straight from the route.
 */
import { Gem, Mic } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { usePageRouter } from '../../../app/router/page-context';
import { useRoomStart, type RoomStartArgs } from './room-start';

/**
 * The room page until its screen is built: the room's name and, for a host paid by the
 * minute, the rate and what the page has earned. It starts as the real page will.
 */
export function VoiceChatRoomPage(props: RoomStartArgs) {
  // Two translators: this one reads the voice rooms' own texts, the one below the app-wide texts
  // used for the back button and the notice.
  const { t } = useTranslation('voice-rooms');
  const { t: tApp } = useTranslation();
  // False when there is no earlier page to return to; the back button is then left out.
  const { canPop } = usePageRouter();
  // Starts the token request, and the heartbeat once the server's token names this member host of
  // a room with a rate above 0. Leaving the page stops the heartbeat.
  const start = useRoomStart(props);
  // `isHost` is the route's word and decides only whether the earnings panel is drawn. The earned
  // amount stays hidden at 0 until a heartbeat reports something.
  const { room, isHost } = props;
  return (
    <main
      data-mv-page="voice-chat-room"
      data-mv-screen="VoiceChatRoomPage"
      data-mv-audio={start.appId !== null ? 'ready' : start.tokenFailed ? 'failed' : 'pending'}
      className="flex h-full flex-col bg-scaffold text-on-background"
    >
      <header className="flex items-center px-2 pt-[max(env(safe-area-inset-top),0.5rem)]">
        {canPop && <BackButton ground="page" label={tApp('router.back')} />}
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-5 pt-4 pb-8">
        <div className="mx-auto flex w-full max-w-sm flex-col items-center gap-4 rounded-[28px] bg-white/90 p-6 text-center text-on-background shadow-xl ring-1 shadow-black/10 ring-on-background/5 backdrop-blur-xl dark:bg-black/35 dark:text-white">
          <span className="grid size-16 shrink-0 place-items-center rounded-[24px] bg-linear-to-br from-primary to-secondary text-white shadow-lg shadow-primary/30">
            <Mic aria-hidden className="size-8" strokeWidth={1.8} />
          </span>
          <h1 dir="auto" className="text-2xl font-bold tracking-tight text-black dark:text-white">
            {room.name}
          </h1>
          <p className="rounded-full bg-secondary/10 px-3 py-1 text-sm font-semibold text-accent">
            {tApp('router.placeholder.notBuilt')}
          </p>
          {isHost && room.voiceRate > 0 && (
            <section
              aria-label={t('join.earnings')}
              className="flex flex-col items-center gap-1 rounded-2xl bg-on-background/6 px-4 py-3 ring-1 ring-on-background/10"
            >
              <span className="flex items-center gap-1.5 text-sm font-semibold">
                <Gem aria-hidden className="size-4 text-accent" />
                {t('join.rate', { count: room.voiceRate })}
              </span>
              {start.earnedTotal > 0 && (
                <span role="status" className="text-base font-bold">
                  {t('join.earned', { count: start.earnedTotal })}
                </span>
              )}
            </section>
          )}
          {start.tokenFailed && (
            <p role="alert" className="text-sm">
              {t('join.noAudio')}
            </p>
          )}
        </div>
      </div>
    </main>
  );
}
