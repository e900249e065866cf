import { safeInt } from '../../../core/parsing/safe-parse';
import type { UserCoins } from '../queries';

/** Hosts after the ninth are not drawn. */
export const MAX_GRID_HOSTS = 9;

export interface BattleGrid {
  readonly rows: number;
  readonly columns: number;
  /** Row by row, left to right: the host's index, or null for an empty filler cell. */
  readonly cells: readonly (readonly (number | null)[])[];
}

/** 1 or 2 hosts: one row of two; 3 or 4: 2 x 2; 5 or 6: 2 x 3; 7 to 9: 3 x 3. */
export function battleGrid(hostCount: number): BattleGrid {
  const n = Math.min(Math.max(0, hostCount), MAX_GRID_HOSTS);
  if (n === 0) return { rows: 0, columns: 0, cells: [] };
  const rows = n <= 2 ? 1 : n <= 6 ? 2 : 3;
  const columns = n <= 4 ? 2 : 3;
  const cells = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: columns }, (_, j) => (i * columns + j < n ? i * columns + j : null)),
  );
  return { rows, columns, cells };
}

/** The grid as a CSS grid's template: every row and column an equal share. */
export function battleGridStyle(grid: BattleGrid): {
  gridTemplateRows: string;
  gridTemplateColumns: string;
} {
  return {
    gridTemplateRows: `repeat(${grid.rows}, minmax(0, 1fr))`,
    gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
  };
}

/**
 * The grid's cells in drawing order, each with its host (none in a filler) and a key that
 * stays with the host as the grid grows.
 */
export function battleGridCells<T extends { readonly id: string }>(
  grid: BattleGrid,
  hosts: readonly T[],
): { key: string; host: T | undefined }[] {
  return grid.cells.flat().map((index, cell) => {
    const host = index === null ? undefined : hosts[index];
    return { key: host?.id ?? `filler-${cell}`, host };
  });
}

/** The meter's four bars, left to right. */
export const SOUND_BAR_BASES = [6, 12, 18, 10] as const;

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * Each bar's share of its base height at a level: the right-hand bars fill sooner, and a
 * silent host still shows 30 % of each.
 */
export function soundBarScales(level: number): readonly number[] {
  const base = clamp01(level);
  return SOUND_BAR_BASES.map((_, i) => 0.3 + 0.7 * clamp01(base + 0.2 * i));
}

export const soundBarHeights = (level: number): readonly number[] =>
  soundBarScales(level).map((scale, i) => (SOUND_BAR_BASES[i] ?? 0) * scale);

/** The bars' fixed parts: the 60 px gap around the badge and 10 px of ends. */
export const SCORE_FIXED_PX = 80;
export const SCORE_MIN_BAR_PX = 10;

/**
 * The two bars' widths on a screen `width` wide: shared by the scores, half each at 0 to 0,
 * never under 10 px, and never more than the share (or the other's leftover) on a narrow
 * screen, where both just keep their 10 px.
 */
export function scoreBarWidths(
  left: number,
  right: number,
  width: number,
): { left: number; right: number } {
  const share = Math.max(0, width - SCORE_FIXED_PX);
  const l = Math.max(0, left);
  const r = Math.max(0, right);
  const min = SCORE_MIN_BAR_PX;
  if (share < 2 * min) return { left: min, right: min };
  if (l + r === 0) return { left: share / 2, right: share / 2 };
  const leftShare = (share * l) / (l + r);
  const rightShare = share - leftShare;
  if (leftShare < min) return { left: min, right: share - min };
  if (rightShare < min) return { left: share - min, right: min };
  return { left: leftShare, right: rightShare };
}

export const PINK = '#E91E63';
export const BLUE = '#2196F3';
export const GREY = '#9E9E9E';

export const leaderColour = (left: number, right: number): string =>
  left > right ? PINK : right > left ? BLUE : GREY;

/** What a host's balance grew by during the stream; 0 without an entry or a readable value. */
export function scoreOf(table: readonly UserCoins[], hostId: string | undefined): number {
  if (hostId === undefined) return 0;
  const entry = table.find((e) => e.uid === hostId);
  return entry ? safeInt(entry.balanceChange) : 0;
}

/** Request id to the hosts asked in it; requests stay until cancelled or the battle ends. */
export type RequestingHosts = Readonly<Record<string, readonly string[]>>;

export function withRequest(
  map: RequestingHosts,
  requestId: string,
  hostId: string,
): RequestingHosts {
  return { ...map, [requestId]: [...(map[requestId] ?? []), hostId] };
}

/** The map without the host in that request; a request left with nobody goes. */
export function withoutRequestedHost(
  map: RequestingHosts,
  requestId: string,
  hostId: string,
): RequestingHosts {
  const copy: Record<string, readonly string[]> = { ...map };
  if (requestId in copy) {
    const rest = (copy[requestId] ?? []).filter((id) => id !== hostId);
    if (rest.length === 0) delete copy[requestId];
    else copy[requestId] = rest;
  }
  return copy;
}

/** Every host asked in any request, once each, in the order first asked. */
export const requestedHostIds = (map: RequestingHosts): readonly string[] => [
  ...new Set(Object.values(map).flat()),
];
