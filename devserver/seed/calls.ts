// Past calls of the local backend: a history long enough to page through.
import type { SeedMember } from './members';

export interface CallRecord {
  id: number;
  callerId: number;
  receiverId: number;
  channelId: string;
  /** 0 missed or refused, 1 answered, 2 cancelled (the row tells 0 and 1 apart). */
  status: number;
  isVideo: boolean;
  /** Epoch milliseconds. */
  createdAt: number;
  /** Epoch milliseconds the peer picked up; null while ringing or never. */
  answeredAt: number | null;
  durationSeconds: number | null;
  /** Set once either side ended it. */
  ended: boolean;
}

/** How many past calls each member starts with: more than one page of 30. */
export const SEEDED_HISTORY = 34;

/**
 * A member's seeded history with other demo members, newest first, every tenth one missed.
 * Ids count down from the member's own block so two members' histories never share ids.
 */
export function seedHistory(
  member: SeedMember,
  others: readonly SeedMember[],
  now: number,
): CallRecord[] {
  const peers = others.filter((m) => m.id !== member.id);
  const records: CallRecord[] = [];
  for (let i = 0; i < SEEDED_HISTORY && peers.length > 0; i += 1) {
    const peer = peers[i % peers.length]!;
    const outgoing = i % 3 !== 1;
    const status = i % 10 === 4 ? 0 : i % 10 === 7 ? 2 : 1;
    const duration = status === 1 ? 30 + ((i * 47) % 900) : null;
    records.push({
      id: member.id * 1000 + (SEEDED_HISTORY - i),
      callerId: outgoing ? member.id : peer.id,
      receiverId: outgoing ? peer.id : member.id,
      channelId: `seed_${member.id}_${i}`,
      status,
      isVideo: i % 2 === 0,
      createdAt: now - (i + 1) * 3_600_000,
      answeredAt: null,
      durationSeconds: duration,
      ended: true,
    });
  }
  return records;
}

/** "m:ss", or "h:mm:ss" for an hour or more: the server's ready-made length. */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}
