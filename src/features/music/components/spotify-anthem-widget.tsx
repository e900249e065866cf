/*
 * Draws one anthem as a single row, with long names and artists cut off and each isolated in its
 * own text direction by `bdi`.
 */
import type { SpotifyAnthem } from '../models';
import { AnthemCover } from './anthem-cover';

/** One anthem, compact: cover, name over artist, on a black-tinted glass card. Plays nothing. */
export function SpotifyAnthemWidget({
  anthem,
  height = 64,
}: {
  anthem: SpotifyAnthem;
  /**
   * In pixels, for the card only; the cover stays at 44, so a smaller height would clip it.
   */
  height?: number;
}) {
  return (
    <div
      data-testid="spotify-anthem"
      className="flex w-full min-w-0 items-center gap-2.5 overflow-hidden rounded-xl bg-black/45 px-2.5 text-start text-white backdrop-blur-md"
      style={{ height }}
    >
      <AnthemCover imageUrl={anthem.imageUrl} size={44} />
      <span className="flex min-w-0 flex-1 flex-col leading-tight">
        <bdi className="truncate font-bold">{anthem.name}</bdi>
        <bdi className="truncate text-sm text-white/70">{anthem.artist}</bdi>
      </span>
    </div>
  );
}
