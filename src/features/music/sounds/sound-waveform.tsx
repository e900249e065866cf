/*
 * Turns a sound's address into bar heights and draws them as an SVG that fills while the player
 * advances. Fetching and decoding go through a promise cache shared by all waveforms, and flat
 * bars stand in until the promise settles. Progress comes separately from the player's
 * subscription, so playback recolours the bars without decoding again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AudioPlayer } from '../../../platform/audio-player/audio-player-port';

const BARS = 48;

// Decoded once per address for the run; a sound that cannot be decoded draws even bars.
const peaksByUrl = new Map<string, Promise<number[]>>();

/**
 * The promise is cached, not its result, so two callers asking at once share one fetch. The catch
 * is part of the cached promise, so callers need no error handling of their own.
 */
function peaksOf(url: string): Promise<number[]> {
  let peaks = peaksByUrl.get(url);
  if (!peaks) {
    peaks = decodePeaks(url).catch(() => Array.from({ length: BARS }, () => 0.5));
    peaksByUrl.set(url, peaks);
  }
  return peaks;
}

async function decodePeaks(url: string): Promise<number[]> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`No sound at ${url}`);
  const context = new OfflineAudioContext(1, 1, 44_100);
  const audio = await context.decodeAudioData(await reply.arrayBuffer());
  const samples = audio.getChannelData(0);
  // Samples per bar: 441,000 samples give 9187, leaving the last 24 undrawn. The minimum of 1
  // keeps very short sounds from getting a step of 0.
  const step = Math.max(1, Math.floor(samples.length / BARS));
  const peaks: number[] = [];
  for (let bar = 0; bar < BARS; bar++) {
    let peak = 0;
    // Looks at one sample in 16, which is enough for a rough outline and keeps long sounds quick.
    for (let i = bar * step; i < Math.min(samples.length, (bar + 1) * step); i += 16) {
      peak = Math.max(peak, Math.abs(samples[i]!));
    }
    peaks.push(peak);
  }
  // The floor of 0.01 prevents dividing by zero: a silent sound gives 0 / 0.01 = 0, which the next
  // line lifts to 0.08 so its bars stay visible.
  const loudest = Math.max(...peaks, 0.01);
  return peaks.map((p) => Math.max(0.08, p / loudest));
}

/** The previewed sound's waveform, filled in the primary colour as far as it has played. */
export function SoundWaveform({ player, url }: { player: AudioPlayer; url: string }) {
  const [peaks, setPeaks] = useState<number[] | null>(null);
  useEffect(() => {
    // Cleared when the address changes or the row goes away, so a late decode cannot overwrite a
    // newer sound's bars.
    let live = true;
    void peaksOf(url).then((p) => {
      if (live) setPeaks(p);
    });
    return () => {
      live = false;
    };
  }, [url]);
  // The snapshot is a plain number, so React can skip a render when it is unchanged. An unknown or
  // zero duration counts as no progress.
  const progress = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => (player.duration ? Math.min(1, player.position / player.duration) : 0),
  );
  const bars = peaks ?? Array.from({ length: BARS }, () => 0.15);
  // A bar is filled once progress reaches its middle: at 0.5, bar 23 (23.5 / 48 = 0.49) is filled
  // and bar 24 (0.51) is not.
  const width = 100 / BARS;
  return (
    <svg
      data-testid="sound-waveform"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      viewBox="0 0 100 20"
      preserveAspectRatio="none"
      className="h-6 w-full"
    >
      {bars.map((peak, i) => (
        <rect
          key={i}
          x={i * width + width * 0.2}
          width={width * 0.6}
          y={10 - peak * 10}
          height={peak * 20}
          rx={0.4}
          className={(i + 0.5) / BARS <= progress ? 'fill-primary' : 'fill-on-background/25'}
        />
      ))}
    </svg>
  );
}
