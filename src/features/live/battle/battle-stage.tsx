import { useMemo } from 'react';
import type { BattleHost, LiveBattle } from '../../../platform/live-kit/battle';
import { battleGrid, battleGridCells, battleGridStyle } from './battle-layout';
import { useBattleState } from './battle-values';
import { PKMuteButton } from './pk-surface';
import { pkConfig, type BattleUser, type PkConfig } from './pk-config';

const sources = new WeakMap<LiveBattle, Map<string, BattleUser['listenSoundLevel']>>();

/** One level source per host of a battle, so a meter keeps its listener across redraws. */
function levelSource(battle: LiveBattle, hostId: string): BattleUser['listenSoundLevel'] {
  let known = sources.get(battle);
  if (!known) {
    known = new Map();
    sources.set(battle, known);
  }
  let source = known.get(hostId);
  if (!source) {
    source = (listener) => battle.listenSoundLevel(hostId, listener);
    known.set(hostId, source);
  }
  return source;
}

/** The battle's hosts as the drawing procedures take them. */
export function useBattleUsers(
  battle: LiveBattle,
  hosts: readonly BattleHost[],
): readonly BattleUser[] {
  return useMemo(
    () =>
      hosts.map((host) => ({
        id: host.id,
        name: host.name,
        listenSoundLevel: levelSource(battle, host.id),
      })),
    [battle, hosts],
  );
}

/**
 * A running battle drawn from the configuration: the score bar above the stream's view,
 * the hosts' tiles over it and the bottom area below; nothing outside a battle.
 */
export function BattleStage({
  battle,
  config: given,
  muteControls = false,
  ownId,
}: {
  battle: LiveBattle;
  config?: PkConfig;
  /** The host's page: a mute button on each other host's tile. */
  muteControls?: boolean;
  /** The signed-in member, whose own tile gets none. */
  ownId?: string;
}) {
  const config = useMemo(() => given ?? pkConfig(), [given]);
  const state = useBattleState(battle);
  const hosts = useBattleUsers(battle, state.hosts);
  if (!state.inBattle) return null;
  const props = { hosts, extra: {} };
  return (
    <div data-mv-battle-stage className="pointer-events-none absolute inset-0 flex flex-col">
      <div className="pointer-events-auto shrink-0">{config.topBar(props)}</div>
      <div className="relative min-h-0 flex-1">
        {config.foreground(props)}
        {muteControls && <MuteLayer battle={battle} hosts={hosts} ownId={ownId} />}
      </div>
      <div className="shrink-0">{config.bottom(props)}</div>
    </div>
  );
}

/** The mute buttons, one per other host, at the top left of the host's grid cell. */
function MuteLayer({
  battle,
  hosts,
  ownId,
}: {
  battle: LiveBattle;
  hosts: readonly BattleUser[];
  ownId: string | undefined;
}) {
  const grid = battleGrid(hosts.length);
  return (
    <div className="pointer-events-none absolute inset-0 grid" style={battleGridStyle(grid)}>
      {battleGridCells(grid, hosts).map(({ key, host }) => (
        <div key={key} className="relative">
          {host && host.id !== ownId && (
            <span className="pointer-events-auto absolute top-0 left-0 size-10">
              <PKMuteButton battle={battle} hostId={host.id} />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
