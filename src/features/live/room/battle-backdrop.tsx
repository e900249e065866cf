import type { LiveBattle } from '../../../platform/live-kit/battle';
import { battleGrid, battleGridCells, battleGridStyle, useBattleState } from '../battle';
import { LiveAvatar } from './live-avatar';

/**
 * What the battle's cells show under its tiles: the stream's own host is the page's video
 * behind, every other host gets a panel of their own with their picture, so each cell reads
 * as one host's.
 */
export function BattleBackdrop({ battle, shownId }: { battle: LiveBattle; shownId: string }) {
  const { inBattle, hosts } = useBattleState(battle);
  if (!inBattle) return null;
  const grid = battleGrid(hosts.length);
  return (
    <div
      aria-hidden
      className="pointer-events-none absolute inset-0 grid"
      style={battleGridStyle(grid)}
    >
      {battleGridCells(grid, hosts).map(({ key, host }) => {
        if (host?.id === shownId) return <div key={key} className="ring-1 ring-white/20" />;
        return (
          <div
            key={key}
            className="grid place-items-center bg-gradient-to-b from-[#2A1748] to-[#120A22] ring-1 ring-white/20"
          >
            {host && <LiveAvatar member={host} size={88} />}
          </div>
        );
      })}
    </div>
  );
}
