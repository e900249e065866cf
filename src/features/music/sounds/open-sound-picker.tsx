import { lazy, Suspense } from 'react';
import { openSheet } from '../../../app/kit/sheet-host';
import type { SoundData } from '../../../core/records/sound-records';

/** A sound with its window, in seconds from the sound's start. */
export type SoundWindowCallback = (
  sound: SoundData,
  startSeconds: number,
  endSeconds: number,
) => void;

export interface SoundPickerCallbacks {
  /** The member chose the sound (its "use" control). */
  readonly onSoundChosen: SoundWindowCallback;
  /** The member tapped the row's texts, which hand the sound over. Default: nothing. */
  readonly onSoundTapped?: SoundWindowCallback;
  /** The member started or paused a preview of the sound. Default: nothing. */
  readonly onSoundPlayed?: SoundWindowCallback;
}

// The picker's code and texts come when it first opens, not with the screens that offer it.
const SoundPickerSheet = lazy(() =>
  import('./main-music-screen').then((m) => ({ default: m.SoundPickerSheet })),
);

/**
 * Opens the sound picker in a bottom sheet over the current screen. The picker never closes
 * itself: the callbacks may run many times while it is open. Returns the sheet's close.
 */
export function openSoundPicker(callbacks: SoundPickerCallbacks): () => void {
  return openSheet((close) => (
    <Suspense fallback={null}>
      <SoundPickerSheet callbacks={callbacks} close={close} />
    </Suspense>
  ));
}
