/*
 * Draws one sound as a row and reports presses through callbacks that carry a fixed window.
 * Whether the row is highlighted and shows the pause icon comes from the shared picker state,
 * matched by sound id, so a press changes the row once the play handler has written that state.
 * The bookmark is read from the signed-in member's favourites query. The preview player arrives
 * through context and serves just the selected row's waveform.
 */
import { Bookmark, Pause, Play } from 'lucide-react';
import { createContext, lazy, Suspense, useContext } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { currentUserStateProvider } from '../../../core/member/state';
import type { SoundData } from '../../../core/records/sound-records';
import type { AudioPlayer } from '../../../platform/audio-player/audio-player-port';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { myLoadingProvider } from './my-loading';
import { useFavouriteSounds } from './sound-queries';

/** A row's window: from the start to 30 s. */
export const ROW_START = 0;
/**
 * The same for each row, whatever `sound.duration` says: a 12 s sound is also reported as 0 to 30.
 */
export const ROW_END = 30;

export type RowAction = (start: number, end: number) => void;

/** The preview player of the picker the rows stand in, for the previewed row's waveform. */
export const PreviewPlayerContext = createContext<AudioPlayer | null>(null);

// The waveform's decoding is wanted only once a sound plays.
const SoundWaveform = lazy(() =>
  import('./sound-waveform').then((m) => ({ default: m.SoundWaveform })),
);

/** "m:ss" of a duration in seconds; the text as given when it is not a number. */
export function durationText(duration: string): string {
  const seconds = Number(duration);
  // Blank text needs its own test because `Number('')` is 0 and would read "0:00". Text such as
  // "3:05" becomes NaN and is returned unchanged.
  if (duration.trim() === '' || !Number.isFinite(seconds) || seconds < 0) return duration;
  // Rounding comes before the split into minutes and seconds: "119.6" becomes 120 and reads
  // "2:00". Rounding just the remainder would give "1:60".
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * One library sound: its cover with the play control, its texts (a tap hands the sound
 * over), the favourite bookmark and, when the list lets the member choose, "use".
 */
export function ItemFavMusicScreen({
  sound,
  onPlay,
  onChoose,
  onHandOver,
}: {
  sound: SoundData;
  onPlay: RowAction;
  onChoose?: RowAction;
  /**
   * When left out, the texts are drawn in a plain block instead of a button, so they take no focus
   * and no press.
   */
  onHandOver?: RowAction;
}) {
  const t = useAreaTexts('music');
  const { lastSelectSoundId, lastSelectSoundIsPlay } = useStoreValue(myLoadingProvider);
  const member = useStoreValue(currentUserStateProvider);
  // Rows ask under the same key for the same member, so a long list shares one cached answer
  // instead of sending a request per row.
  const favourites = useFavouriteSounds(member?.uid ?? '');
  // Null outside a picker that provides one; the row then works as usual but draws no waveform.
  const player = useContext(PreviewPlayerContext);
  // An empty id stands for "no sound", so it is ruled out first; otherwise a sound with an empty
  // id would look selected from the start.
  const selected = lastSelectSoundId !== '' && lastSelectSoundId === sound.soundId;
  // A paused sound stays selected: the row keeps its tint and waveform while the icon goes back to
  // play.
  const playing = selected && lastSelectSoundIsPlay;
  // While the favourites are loading, or after they failed, there is no data and the bookmark
  // stays unfilled.
  const favourite = (favourites.data ?? []).some((f) => f.equals(sound));
  // Built once because the button and the plain block below show the same content. The `bdi`
  // elements keep a right-to-left title or singer from reordering the text around it.
  const texts = (
    <>
      <bdi className="block truncate font-semibold">{sound.soundTitle}</bdi>
      <span className="flex min-w-0 gap-2 text-sm text-muted">
        <bdi className="truncate">{sound.singer}</bdi>
        {sound.duration !== '' && <span className="shrink-0">{durationText(sound.duration)}</span>}
      </span>
    </>
  );
  // The waveform's fallback has the same height as the waveform, so the row does not jump while
  // that code loads.
  return (
    <div
      data-testid="sound-row"
      data-sound-id={sound.soundId}
      data-playing={playing ? 'true' : undefined}
      className={`flex items-center gap-3 rounded-2xl p-2 ${selected ? 'bg-primary/10' : ''}`}
    >
      <div className="relative size-[60px] shrink-0 overflow-hidden rounded-xl bg-on-background/10">
        {sound.soundImage !== '' && (
          <img src={sound.soundImage} alt="" className="size-full object-cover" />
        )}
        <button
          type="button"
          aria-label={
            playing
              ? t('pause', { title: sound.soundTitle })
              : t('play', { title: sound.soundTitle })
          }
          aria-pressed={playing}
          onClick={() => onPlay(ROW_START, ROW_END)}
          className="absolute inset-0 m-auto grid size-[60px] place-items-center rounded-full bg-black/54 text-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          {playing ? (
            <Pause aria-hidden size={26} fill="currentColor" />
          ) : (
            <Play aria-hidden size={26} fill="currentColor" />
          )}
        </button>
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        {onHandOver ? (
          <button
            type="button"
            onClick={() => onHandOver(ROW_START, ROW_END)}
            className="min-w-0 rounded-lg text-start focus-visible:outline-2 focus-visible:outline-primary"
          >
            {texts}
          </button>
        ) : (
          <div className="min-w-0">{texts}</div>
        )}
        {selected && player && (
          <Suspense fallback={<div className="h-6" />}>
            <SoundWaveform player={player} url={sound.sound} />
          </Suspense>
        )}
      </div>
      <span
        role="img"
        aria-label={favourite ? t('inFavourites') : t('notInFavourites')}
        data-favourite={favourite ? 'true' : 'false'}
        className={`shrink-0 ${favourite ? 'text-primary' : 'text-muted'}`}
      >
        <Bookmark aria-hidden size={22} fill={favourite ? 'currentColor' : 'none'} />
      </span>
      {onChoose && (
        <button
          type="button"
          aria-label={t('useSound', { title: sound.soundTitle })}
          onClick={() => onChoose(ROW_START, ROW_END)}
          className="shrink-0 rounded-full bg-primary px-4 py-2 text-sm font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          {t('use')}
        </button>
      )}
    </div>
  );
}
