import { Gift } from 'lucide-react';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { AppConstants } from '../../../app/constants/app-constants';
import { useQuery } from '@tanstack/react-query';
import { otherMemberQuery } from '../../../core/member/queries';
import { queryClient } from '../../../core/query/query-client';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { userCoinsProvider } from '../queries';
import { showBattleGiftSheet, refreshBattleBalance } from './battle-gift';
import { battleGrid, battleGridCells, battleGridStyle, scoreOf } from './battle-layout';
import { PkBattleScoreWidget } from './score-bar';
import { SoundWaveWidget, type SoundLevelSource } from './sound-wave';

/** A battle host as the service hands it to the drawing procedures. */
export interface BattleUser {
  readonly id: string;
  readonly name: string;
  readonly listenSoundLevel: SoundLevelSource;
}

/** What each drawing procedure is given: the hosts in the service's order, absent ones as null. */
export interface BattleDrawProps {
  readonly hosts: readonly (BattleUser | null | undefined)[];
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The battle's three drawing procedures: over the video, above it and below it. */
export interface PkConfig {
  readonly foreground: (props: BattleDrawProps) => ReactNode;
  readonly topBar: (props: BattleDrawProps) => ReactNode;
  readonly bottom: (props: BattleDrawProps) => ReactNode;
}

/** The battle configuration handed to the stream for hosts and viewers alike. */
export function pkConfig(): PkConfig {
  return {
    foreground: ({ hosts }) => <BattleForeground hosts={hosts} />,
    topBar: ({ hosts }) => <BattleTopBar hosts={hosts} />,
    bottom: () => <div data-mv-battle-bottom />,
  };
}

const present = (hosts: BattleDrawProps['hosts']) =>
  hosts.filter((host): host is BattleUser => host != null);

/** The hosts' tiles in a grid of up to nine, the empty cells left as fillers. */
export function BattleForeground({ hosts }: Pick<BattleDrawProps, 'hosts'>) {
  const shown = present(hosts);
  const own = useStoreValue(currentProfStateProvider);
  const grid = battleGrid(shown.length);
  if (grid.rows === 0) return null;
  return (
    <div
      data-mv-battle-grid={`${grid.rows}x${grid.columns}`}
      className="pointer-events-none absolute inset-0 grid"
      style={battleGridStyle(grid)}
    >
      {battleGridCells(grid, shown).map(({ key, host }) =>
        host ? (
          <BattleTile key={key} host={host} own={own && own.id === host.id ? own : null} />
        ) : (
          <div key={key} data-mv-battle-filler />
        ),
      )}
    </div>
  );
}

/** Another host's profile, loaded once and shared; none while it loads or when it fails. */
function useHostProfile(hostId: string, own: UserProfileModel | null) {
  const other = useQuery(
    { ...otherMemberQuery(hostId), enabled: !own && hostId !== '' },
    queryClient,
  );
  return own ?? other.data ?? null;
}

const BattleTile = memo(function BattleTile({
  host,
  own,
}: {
  host: BattleUser;
  /** The signed-in member's profile when this is their own tile. */
  own: UserProfileModel | null;
}) {
  const texts = useAreaTexts('live-battle');
  const profile = useHostProfile(host.id, own);
  const name = profile?.fullName || host.name;
  const level = profile?.rank?.rankAmount ?? 0;
  return (
    <section
      aria-label={name}
      data-mv-battle-tile={host.id}
      className="pointer-events-none @container relative min-h-0 min-w-0"
    >
      {/* Keeps the white name readable over any picture. */}
      <span className="absolute inset-x-0 bottom-0 h-24 bg-linear-to-t from-black/45 to-transparent" />
      {/* Above the name and picture, which a narrow tile lifts to its top. */}
      <span className="absolute top-3 right-4 z-10">
        <SoundWaveWidget listen={host.listenSoundLevel} />
      </span>
      {!own && (
        <button
          type="button"
          aria-label={texts('sendGiftTo', { name })}
          data-mv-battle-gift={host.id}
          onClick={() => showBattleGiftSheet(host.id, texts('sendingGift'))}
          className="pointer-events-auto absolute bottom-5 left-4 grid size-11 place-items-center rounded-full bg-linear-to-r from-secondary to-primary text-white shadow-[0_2px_8px_rgba(110,61,255,0.31)] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          <Gift aria-hidden size={20} />
        </button>
      )}
      <span
        className={`absolute right-4 bottom-4 flex items-center justify-end gap-2 ${
          own ? 'left-4' : 'left-[68px] @max-[11rem]:bottom-[72px] @max-[11rem]:left-4'
        }`}
      >
        <span className="flex min-w-0 flex-col items-end text-white [text-shadow:0_1px_2px_rgba(0,0,0,0.6)]">
          <span dir="auto" className="max-w-full truncate text-sm font-semibold">
            {name}
          </span>
          <span className="mt-0.5 text-[11px] font-medium text-white/70">
            {texts('level', { level })}
          </span>
        </span>
        <HostPicture src={profile?.profilePicture || AppConstants.ppPlaceHolder} />
      </span>
    </section>
  );
});

function HostPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  return (
    <span className="size-10 shrink-0 overflow-hidden rounded-full border-[1.5px] border-white/25 bg-[#424242]">
      {!failed && (
        <img
          src={src}
          alt=""
          onError={() => setFailed(true)}
          className="size-full object-cover"
          data-mv-battle-picture
        />
      )}
    </span>
  );
}

/** The first two hosts' gains during the stream, redrawn on each change of the table. */
export function BattleTopBar({ hosts }: Pick<BattleDrawProps, 'hosts'>) {
  const ids = hosts.map((host) => host?.id);
  const [first, second] = ids;
  const table = useStoreValue(userCoinsProvider);
  // A host first seen in the battle gets its starting balance, so its gains can show.
  useEffect(() => {
    const known = providerContainer.get(userCoinsProvider);
    for (const id of [first, second]) {
      if (id && !known.some((entry) => entry.uid === id)) void refreshBattleBalance(id);
    }
  }, [first, second]);
  return <PkBattleScoreWidget left={scoreOf(table, first)} right={scoreOf(table, second)} />;
}
