/*
 * Plays a voice note with a hidden audio element and draws its own controls over it. The element
 * is the source of truth: its events set the playing, position and duration states, from which the
 * icon, the bars and the clock are drawn. The seek bar is a transparent range input laid over the
 * bars, so the drawing itself needs no pointer handling. The bars are decoration computed from the
 * address and do not reflect the sound.
 */
import { Pause, Play } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useChatTexts } from './chat-texts';
import { fetchableAddress } from '../file-name';
import { IconButton } from '../../../app/kit/parts/icon-button';

const BARS = 28;

/** Bar heights drawn from the address, so a note keeps its look between visits. */
export function waveform(seed: string, bars = BARS): number[] {
  // Math.imul keeps the products in 32 bits, so the same address gives the same bars on each
  // device.
  let hash = 2166136261;
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return Array.from({ length: bars }, (_, i) => {
    hash = Math.imul(hash ^ (i + 1), 2654435761);
    // The unsigned shift keeps the remainder between 0 and 999, so heights run from 0.25 to just
    // under 1. A remainder of 500 gives about 0.625, drawn as 63%.
    return 0.25 + ((hash >>> 8) % 1000) / 1333;
  });
}

const clock = (seconds: number) => {
  // A duration is NaN before the metadata arrives and can be infinite for a stream; both show as
  // 0:00. For 75.8 seconds the result is 1:15.
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/** A voice note: play and pause, its waveform as a seek bar, the time played. */
export function AudioMessage({ url, own }: { url: string; own: boolean }) {
  const t = useChatTexts();
  const safe = fetchableAddress(url);
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const bars = useMemo(() => waveform(url), [url]);
  useEffect(() => () => audio.current?.pause(), []);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!safe) return null;
  // Zero until a duration is known, which avoids dividing by zero.
  const progress = duration > 0 ? position / duration : 0;
  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    // The playing state is not set here on success: onPlay and onPause do that, so it also follows
    // pauses that did not come from this button. A rejected play() leaves the button at play.
    if (element.paused) void element.play().catch(() => setPlaying(false));
    else element.pause();
  };
  // A bar is filled while its index over the count is below the progress: halfway through, bars 0
  // to 13 of 28 are filled.
  return (
    <div className="flex w-56 items-center gap-2">
      <audio
        ref={audio}
        src={safe}
        preload="metadata"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          // Back at zero and not playing, the clock shows the full duration again.
          setPosition(0);
        }}
        onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
        onDurationChange={(e) => setDuration(e.currentTarget.duration)}
      />
      <IconButton
        label={playing ? t('pause') : t('play')}
        onClick={toggle}
        className="size-9 shrink-0 bg-white/25 hover:bg-white/40"
      >
        {playing ? <Pause aria-hidden size={18} /> : <Play aria-hidden size={18} />}
      </IconButton>
      <div className="relative h-8 flex-1">
        <div aria-hidden className="absolute inset-0 flex items-center gap-[2px]">
          {bars.map((height, i) => (
            <span
              key={i}
              className={`w-full rounded-full ${i / bars.length < progress ? (own ? 'bg-white' : 'bg-secondary') : 'bg-white/40'}`}
              style={{ height: `${Math.round(height * 100)}%` }}
            />
          ))}
        </div>
        <input
          type="range"
          aria-label={t('voiceNoteSeek')}
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step={0.1}
          value={position}
          onChange={(e) => {
            // The state is set along with the element, so the bars and clock move at once instead
            // of waiting for the next time update.
            const next = Number(e.target.value);
            if (audio.current) audio.current.currentTime = next;
            setPosition(next);
          }}
          className="absolute inset-0 h-full w-full cursor-pointer opacity-0"
        />
      </div>
      <span className="w-9 shrink-0 text-end text-xs tabular-nums">
        {clock(playing || position > 0 ? position : duration)}
      </span>
    </div>
  );
}
