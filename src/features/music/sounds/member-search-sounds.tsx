import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../../app/kit/toast-host';
import { audioPlayers } from '../../../platform/audio-player/audio-players';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { SearchMusicScreen } from './sound-pages';
import { SoundPreview } from './sound-preview';
import { PreviewPlayerContext } from './sound-row';

/**
 * The member search's sound results for its query. Nothing is picked here, but a sound can
 * be heard: one preview player while the results are shown.
 */
export function MemberSearchSounds({ query }: { query: string }) {
  const t = useAreaTexts('music');
  const failed = useRef(t);
  useEffect(() => {
    failed.current = t;
  });
  const [preview, setPreview] = useState<SoundPreview | null>(null);
  useEffect(() => {
    const made = new SoundPreview(audioPlayers.get()(), {}, () =>
      showToast(failed.current('playFailed')),
    );
    setPreview(made);
    return () => made.dispose();
  }, []);
  return (
    <PreviewPlayerContext.Provider value={preview?.player ?? null}>
      <SearchMusicScreen givenQuery={query} onPlay={preview?.play ?? noop} />
    </PreviewPlayerContext.Provider>
  );
}

const noop = () => {};
