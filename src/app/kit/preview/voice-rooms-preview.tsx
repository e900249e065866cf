/*
 * Shows room cards and drawings for rooms from the server, in one of two modes chosen by buttons.
 * The buttons stay disabled until the configuration request has settled, so no card is drawn
 * before that. Each mode mounts its own loader: the cards need both the open and the scheduled
 * rooms, the list only the open ones. Until the data is there, a loader shows a loading state, or
 * an error with a retry. The name of the last tapped room is kept above both modes and written in
 * a status line.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getConfigs } from '../../config/load-config';
import {
  useOpenRooms,
  useScheduledRooms,
  VoiceChatModel,
  CustomNetworkImage,
  FadeShimmer,
  FeaturedFramePainter,
  PartyBroadcastBanner,
  PartyFeaturedCard,
  PartyGoldCard,
  PartyRocketPainter,
  RocketPainter,
  RoomCard,
  TrophyPainter,
  UserProfileImage,
  useStagedRows,
} from '../../../features/voice-rooms';
import { listLoad } from '../../../core/query/list-query';
import { ErrorState, LoadingState } from '../parts/states';

// The kit preview's voice-rooms entry: each room card and badge for the seeded rooms of 0, 9, 10
// and 20 members and of each privacy type, the count figures, the pictures' fallbacks, and a
// list of 60 room cards for the bench. The rooms come from the server: a member must be signed
// in on this device. Until the room lists use the cards, a tap only says which room it was.

const SIZES = [0, 9, 10, 20] as const;
const TYPES = ['open', 'social', 'closed'] as const;
/**
 * Each value replaces the member count of a copied room and also serves as a React key, so the
 * values must differ.
 */
const FIGURES = [999, 1500, 12_345, 999_950] as const;
/**
 * The length of the list whenever there is at least one room, however many the server sent.
 */
export const LIST_ROWS = 60;

/**
 * The variant is fixed at 0, so portrait(2) ends in /media/portraits/2-0.svg.
 */
const portrait = (member: number) => `${location.origin}/media/portraits/${member}-0.svg`;

/** The room with other values, as the server could send it. */
const withValues = (room: VoiceChatModel, values: Partial<VoiceChatModel>): VoiceChatModel =>
  new VoiceChatModel({ ...room, ...values });

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-3">
      <h2 className="text-lg font-semibold">{title}</h2>
      {children}
    </section>
  );
}

/**
 * One room and one handler go to all four kinds of card, so any difference on screen comes from
 * the cards themselves.
 */
function AllCards({
  room,
  onTap,
}: {
  room: VoiceChatModel;
  onTap: (room: VoiceChatModel) => void;
}) {
  return (
    <div className="grid gap-3 lg:grid-cols-2">
      <RoomCard room={room} onTap={onTap} />
      <PartyFeaturedCard room={room} onTap={onTap} />
      <PartyGoldCard room={room} onTap={onTap} />
      <PartyBroadcastBanner room={room} onTap={onTap} />
    </div>
  );
}

/**
 * Picks sample rooms out of the given list and draws a section for each. The lookups take the
 * first match, so the order of the list decides which room stands for a size or type.
 */
function Kit({
  rooms,
  onTap,
}: {
  rooms: readonly VoiceChatModel[];
  onTap: (room: VoiceChatModel) => void;
}) {
  // Holds one entry for each size at the same index, undefined where no room matches. Rooms with
  // 3, 10 and 0 members give the empty room, undefined, the room of 10, undefined.
  const bySize = SIZES.map((size) => rooms.find((room) => room.usersCount === size));
  // Rooms without members are passed over here, even when their type matches.
  const byType = TYPES.map((type) =>
    rooms.find((room) => room.type === type && room.usersCount > 0),
  );
  // A room with 1 to 8 members, used as the pattern for the figures and fallbacks. It is copied
  // with other values and never changed itself; without such a room both sections are left out.
  const base = rooms.find((room) => room.usersCount > 0 && room.usersCount < 9);
  return (
    <>
      {SIZES.map((size, index) => {
        const room = bySize[index];
        return (
          <Section key={size} title={`${size} members`}>
            {room ? <AllCards room={room} onTap={onTap} /> : <p>No seeded room of {size}</p>}
          </Section>
        );
      })}
      {TYPES.map((type, index) => {
        // A type with no match keeps its titled section but leaves it empty, unlike the sizes,
        // which say that the room is absent.
        const room = byType[index];
        return (
          <Section key={type} title={`Type ${type}`}>
            {room && (
              <div className="grid gap-3 lg:grid-cols-2">
                <RoomCard room={room} onTap={onTap} />
                <PartyFeaturedCard room={room} onTap={onTap} />
              </div>
            )}
          </Section>
        );
      })}
      {base && (
        <>
          <Section title="Figures">
            <div className="grid gap-3 lg:grid-cols-2">
              {FIGURES.map((figure) => (
                <PartyGoldCard
                  key={figure}
                  room={withValues(base, { usersCount: figure, name: `${figure} members` })}
                  onTap={onTap}
                />
              ))}
            </div>
          </Section>
          <Section title="Fallbacks">
            <div className="grid gap-3 lg:grid-cols-2">
              <PartyBroadcastBanner
                room={withValues(base, { startsAt: null, scheduleDate: null, name: 'No start' })}
                onTap={onTap}
              />
              <PartyGoldCard
                room={withValues(base, {
                  thumbnail: `${location.origin}/media/rooms/missing.svg`,
                  name: 'Broken thumbnail',
                })}
                onTap={onTap}
              />
              <PartyGoldCard
                room={withValues(base, {
                  thumbnail: 'ftp://example.invalid/room.png',
                  name: 'Not a web address',
                })}
                onTap={onTap}
              />
            </div>
          </Section>
        </>
      )}
      <Section title="Pictures and drawings">
        <div className="flex flex-wrap items-end gap-3">
          <UserProfileImage imageUrl={portrait(2)} size={48} alt="Member picture" />
          <UserProfileImage imageUrl={`${location.origin}/media/portraits/missing.svg`} size={48} />
          <UserProfileImage imageUrl="/media/portraits/2-0.svg" size={36} />
          <CustomNetworkImage imageUrl={portrait(3)} height={48} corners={8} />
          <FadeShimmer width={64} height={48} corners={{ topLeft: 12, bottomRight: 12 }} />
          <FadeShimmer.round size={48} />
          <TrophyPainter size={48} />
          <PartyRocketPainter size={48} />
          <RocketPainter size={48} />
          <span className="relative inline-block size-20">
            <FeaturedFramePainter width={80} height={80} />
          </span>
        </div>
      </Section>
    </>
  );
}

/** Sixty rows of room cards, the open rooms over and over. */
function RoomList({
  rooms,
  onTap,
}: {
  rooms: readonly VoiceChatModel[];
  onTap: (room: VoiceChatModel) => void;
}) {
  // With no rooms the total must be 0, because a row's index modulo 0 is NaN and would pick no
  // room. Otherwise the rooms repeat: with 7 rooms, the row at index 59 shows the room at index 59
  // % 7 = 3.
  const total = rooms.length === 0 ? 0 : LIST_ROWS;
  // This number, not the total, decides how many rows are rendered, and data-rows-built makes it
  // readable from the page.
  const built = useStagedRows(total);
  return (
    <div
      data-testid="room-list"
      data-rows-built={built}
      role="region"
      aria-label="Room list"
      tabIndex={0}
      className="flex h-[calc(100dvh-8rem)] flex-col gap-3 overflow-y-auto px-2 pb-20"
    >
      {Array.from({ length: built }, (_, index) => (
        <RoomCard key={`list_${index}`} room={rooms[index % rooms.length]!} onTap={onTap} />
      ))}
    </div>
  );
}

export function VoiceRoomsPreview() {
  const [mode, setMode] = useState<'kit' | 'list' | null>(null);
  // The default pictures and the logo are the configuration's, as in the app.
  const [configured, setConfigured] = useState(false);
  useEffect(() => {
    // finally also runs when the request fails, so the buttons become usable either way.
    void getConfigs().finally(() => setConfigured(true));
  }, []);
  return (
    <main className="flex min-h-dvh flex-col gap-4 bg-scaffold p-4 text-on-background dark:text-white">
      <h1 className="text-xl font-bold">Room cards</h1>
      <div className="flex gap-2">
        {(['kit', 'list'] as const).map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={mode === name}
            disabled={!configured}
            onClick={() => setMode(name)}
            className="rounded-full bg-primary/10 px-4 py-1.5 text-sm aria-pressed:bg-primary aria-pressed:text-white"
          >
            {name === 'kit' ? 'Cards' : 'Room list'}
          </button>
        ))}
      </div>
      {mode && <Rooms mode={mode} />}
    </main>
  );
}

/**
 * Stays mounted when the mode changes, so the last tapped name remains while the loader below is
 * replaced.
 */
function Rooms({ mode }: { mode: 'kit' | 'list' }) {
  const [tapped, setTapped] = useState('');
  const onTap = (room: VoiceChatModel) => setTapped(room.name);
  return (
    <>
      <p role="status">Tapped: {tapped || 'none'}</p>
      {mode === 'list' ? <OpenRoomList onTap={onTap} /> : <KitRooms onTap={onTap} />}
    </>
  );
}

const Failed = ({ retry }: { retry: () => void }) => (
  <ErrorState message="The rooms could not be loaded." onRetry={retry} />
);

/** The list waits for the rooms on now alone, as the rooms page does. */
function OpenRoomList({ onTap }: { onTap: (room: VoiceChatModel) => void }) {
  const open = useOpenRooms();
  // Only the first page is read. It is undefined until data arrives, while an empty array counts
  // as loaded and gives an empty list, not a spinner.
  const rooms = open.data?.pages[0]?.rooms;
  // Checked before the data, since a failed first load has no rooms and would otherwise look like
  // one still loading.
  if (listLoad(open) === 'failed') return <Failed retry={() => void open.refetch()} />;
  return rooms ? <RoomList rooms={rooms} onTap={onTap} /> : <LoadingState />;
}

function KitRooms({ onTap }: { onTap: (room: VoiceChatModel) => void }) {
  const open = useOpenRooms();
  const scheduled = useScheduledRooms();
  const openRooms = open.data?.pages[0]?.rooms;
  const laterRooms = scheduled.data?.pages[0]?.rooms;
  // One failed query is enough to show the error in place of all the cards, and the retry asks for
  // both lists again.
  if (listLoad(open) === 'failed' || listLoad(scheduled) === 'failed') {
    return <Failed retry={() => void Promise.all([open.refetch(), scheduled.refetch()])} />;
  }
  // Waits for both lists, because with only one the size sections could report a room as absent
  // that the other list holds.
  if (!openRooms || !laterRooms) return <LoadingState />;
  // The open rooms come first, so they win over scheduled ones when both match a lookup.
  return <Kit rooms={[...openRooms, ...laterRooms]} onTap={onTap} />;
}
