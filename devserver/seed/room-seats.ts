// The voice rooms' seats on the local backend: the members' ranks that pick their frames,
// and the one member whose tier grants the VIP seats.
import { seedMembers, type SeedMember } from './members';
import { extendProfileJson } from './profile-json';

/** The seeded member (and its test copies) whose tier holds "voicechat_vip". */
export const VIP_MEMBER_ID = 5;

/** Rank ids by seeded member: 1 (everyone's default) and 9 match no frame. */
const RANKS = [1, 2, 3, 4, 9] as const;

const SEEDED = seedMembers();

/** The seeded member a test copy was made from (copies carry its user name and a suffix). */
function seededIdOf(member: SeedMember): number {
  const source = SEEDED.find(
    (m) => member.userName === m.userName || member.userName.startsWith(`${m.userName}.`),
  );
  return source?.id ?? member.id;
}

export const rankOf = (member: SeedMember): number =>
  RANKS[(seededIdOf(member) - 1) % RANKS.length]!;

export const hasVipSeats = (member: SeedMember): boolean => seededIdOf(member) === VIP_MEMBER_ID;

extendProfileJson((member, json) => {
  const rank = rankOf(member);
  json.user_ranking = { ...(json.user_ranking as object), rank_id: rank };
  if (hasVipSeats(member)) {
    json.tier_benefits = { ...(json.tier_benefits as object), voicechat_vip: 1 };
  }
});
