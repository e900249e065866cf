import { useRef, useState } from 'react';

/**
 * A recorded note's preview: `toggle` plays it, or stops it and rewinds, and `playing`
 * follows the audio element's own events, so a note that ends shows its play button again.
 */
export function usePreviewPlayer() {
  const [playing, setPlaying] = useState(false);
  const player = useRef<HTMLAudioElement>(null);
  const toggle = () => {
    const element = player.current;
    if (!element) return;
    if (playing) {
      element.pause();
      element.currentTime = 0;
    } else void element.play().catch(() => setPlaying(false));
  };
  const events = {
    onPlay: () => setPlaying(true),
    onPause: () => setPlaying(false),
    onEnded: () => setPlaying(false),
  };
  return { player, playing, toggle, events };
}
