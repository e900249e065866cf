import { Camera, CameraOff, Gift, Mic, MicOff, Video, VideoOff } from 'lucide-react';
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import type { LiveKitSession, LiveTile } from '../../../platform/live-kit/live-kit';
import type { Gift as GiftRecord } from '../../../app/config/config-lists';
import {
  giftCost,
  openGiftSheet,
  sendGiftProvider,
  TooFewCreditsError,
  type SendGiftRequest,
} from '../../wallet';
import { userCoinsProvider } from '../queries';
import { LiveAvatar } from './live-avatar';
import { fetchBalanceAndCache } from './live-room-state';

/** Plays a stream; the member's own is muted and mirrored, as a mirror shows them. */
function StreamVideo({ stream, own, label }: { stream: MediaStream; own: boolean; label: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={ref}
      autoPlay
      playsInline
      muted={own}
      aria-label={label}
      data-mv-live-video={own ? 'own' : 'peer'}
      className={`absolute inset-0 size-full object-cover ${own ? '[transform:scaleX(-1)]' : ''}`}
    />
  );
}

/** One member's video tile: the picture while the camera is on, the avatar otherwise. */
export const LiveTileView = memo(function LiveTileView({
  tile,
  session,
  hosting,
  main,
  bare = false,
}: {
  tile: LiveTile;
  session: LiveKitSession;
  /** The page is the host's: other tiles get the device toggles, none gets a gift chip. */
  hosting: boolean;
  /** The full-page tile, whose overlay sits below the page's top bar. */
  main: boolean;
  /** The picture alone: a battle draws its own tiles over it. */
  bare?: boolean;
}) {
  const { t } = useTranslation('live-room');
  const { member } = tile;
  const showPicture = tile.stream !== null && tile.cameraOn;
  return (
    <section
      aria-label={member.name}
      data-mv-live-tile={member.id}
      data-mv-camera={tile.cameraOn ? 'on' : 'off'}
      data-mv-microphone={tile.microphoneOn ? 'on' : 'off'}
      className={`@container overflow-hidden bg-[#1A0F2E] ${main ? 'absolute inset-0' : 'relative aspect-[3/4] w-24 shrink-0 rounded-xl shadow-lg ring-1 ring-white/20'}`}
    >
      {tile.stream && (
        <StreamVideo
          stream={tile.stream}
          own={tile.isSelf}
          label={t('videoOf', { name: member.name })}
        />
      )}
      {!showPicture && (
        <div className="absolute inset-0 grid place-items-center bg-gradient-to-b from-[#2A1748] to-[#120A22]">
          <LiveAvatar member={member} size={main ? 120 : 48} />
        </div>
      )}
      {!bare && (
        <div className={`absolute inset-x-0 bottom-0 ${main ? 'top-16' : 'top-0'}`}>
          {hosting ? (
            !tile.isSelf && <HostTileOverlay tile={tile} session={session} />
          ) : (
            <AudienceTileOverlay tile={tile} />
          )}
        </div>
      )}
    </section>
  );
});

const CIRCLE =
  'absolute top-[5px] grid size-[18px] place-items-center rounded-full bg-primary/60 text-white';

/**
 * The audience's overlay (`foregroundBuilder`): camera and microphone states, the gift chip
 * with what the member's balance grew by, and the name.
 */
function AudienceTileOverlay({ tile }: { tile: LiveTile }) {
  const { t } = useTranslation('live-room');
  const { member } = tile;
  const entry = useStoreValue(userCoinsProvider).find((e) => e.uid === member.id);
  const ownTile = tile.isSelf;

  // The chip needs a starting balance to show growth: the first look is taken on arrival.
  useEffect(() => {
    if (ownTile) return;
    const known = providerContainer.get(userCoinsProvider).some((e) => e.uid === member.id);
    if (!known) void fetchBalanceAndCache(providerContainer, member.id);
  }, [ownTile, member.id]);

  return (
    <>
      <span
        role="img"
        aria-label={t(tile.cameraOn ? 'cameraIsOn' : 'cameraIsOff')}
        className={`${CIRCLE} end-[35px]`}
      >
        {tile.cameraOn ? <Video size={15} aria-hidden /> : <VideoOff size={15} aria-hidden />}
      </span>
      {!ownTile && (
        <button
          type="button"
          onClick={() => openTileGift(member.id)}
          // The figure on the chip is part of its name, as a reader of the screen sees it.
          aria-label={
            entry
              ? t('sendGiftToReceived', { name: member.name, n: entry.balanceChange })
              : t('sendGiftTo', { name: member.name })
          }
          data-mv-gift-chip={member.id}
          className="absolute start-[5px] top-[5px] flex h-[18px] w-9 items-center justify-center gap-[5px] rounded-sm bg-primary/60 text-[10px] font-bold text-white focus-visible:outline-2 focus-visible:outline-white"
        >
          {entry ? (
            <span data-mv-balance-change>{entry.balanceChange}</span>
          ) : (
            <Spinner size={12} className="text-white" />
          )}
          <Gift aria-hidden size={entry ? 10 : 12} />
        </button>
      )}
      <span
        role="img"
        aria-label={t(tile.microphoneOn ? 'microphoneIsOn' : 'microphoneIsOff')}
        className={`${CIRCLE} end-[5px]`}
      >
        {tile.microphoneOn ? <Mic size={15} aria-hidden /> : <MicOff size={15} aria-hidden />}
      </span>
      <span
        dir="auto"
        className="absolute end-[5px] top-[25px] flex h-[18px] max-w-[80%] items-center truncate rounded-sm bg-white px-1.5 text-[11px] font-semibold text-black"
      >
        {member.name}
      </span>
    </>
  );
}

export interface TileGiftDeps {
  /** The member's credits now, not as they were when the sheet opened. */
  readonly credits: () => number;
  readonly send: (request: SendGiftRequest) => Promise<unknown>;
  /** Refreshes the receiver's chip. */
  readonly refresh: (memberId: string) => void;
}

/**
 * A tile's gift: checked against the credits held now with the price the server takes (a
 * gift costing all of them goes), sent and awaited; a failure, too few credits included, is
 * thrown for the sheet to tell, a success refreshes the member's chip.
 */
export async function sendTileGift(
  gift: GiftRecord,
  memberId: string,
  deps: TileGiftDeps,
): Promise<void> {
  const price = giftCost(gift);
  if (deps.credits() < price) throw new TooFewCreditsError();
  await deps.send({ price, message: gift.icon ?? '', receiverId: memberId });
  deps.refresh(memberId);
}

function openTileGift(memberId: string): void {
  openGiftSheet({
    onSend: (gift) =>
      sendTileGift(gift, memberId, {
        credits: () => providerContainer.get(currentProfStateProvider)?.credits ?? 0,
        send: (request) => sendGiftProvider(request),
        refresh: (id) => void fetchBalanceAndCache(providerContainer, id),
      }),
  });
}

/**
 * The host's overlay on another member's tile (`hostAudioVideoViewForegroundBuilder`): a
 * camera and a microphone toggle, each asking the member's device into the opposite state.
 */
function HostTileOverlay({ tile, session }: { tile: LiveTile; session: LiveKitSession }) {
  const { t } = useTranslation('live-room');
  const { member } = tile;
  const toggle = 'grid w-[40cqw] aspect-square place-items-center rounded-full text-white';
  return (
    <div className="absolute end-0 top-[15px] flex gap-[10cqw]">
      <button
        type="button"
        aria-pressed={tile.cameraOn}
        aria-label={t('cameraOf', { name: member.name })}
        onClick={() => void session.requestMemberDevice(member.id, 'camera', !tile.cameraOn)}
        className={`${toggle} ${tile.cameraOn ? 'bg-white/25' : 'bg-black/55'} focus-visible:outline-2 focus-visible:outline-white`}
      >
        {tile.cameraOn ? (
          <Camera aria-hidden className="size-1/2" />
        ) : (
          <CameraOff aria-hidden className="size-1/2" />
        )}
      </button>
      <button
        type="button"
        aria-pressed={tile.microphoneOn}
        aria-label={t('microphoneOf', { name: member.name })}
        onClick={() =>
          void session.requestMemberDevice(member.id, 'microphone', !tile.microphoneOn)
        }
        className={`${toggle} ${tile.microphoneOn ? 'bg-white/25' : 'bg-black/55'} focus-visible:outline-2 focus-visible:outline-white`}
      >
        {tile.microphoneOn ? (
          <Mic aria-hidden className="size-1/2" />
        ) : (
          <MicOff aria-hidden className="size-1/2" />
        )}
      </button>
    </div>
  );
}
