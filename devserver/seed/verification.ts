import type { SeedMember } from './members';

/** What "verifiedStatus" answers for a verified member's last request. */
export type SeededVerification = 'pending' | 'notApproved' | 'noTime';

/**
 * Verified seeded members (every third one), each with a request in a state of its own;
 * a verified member not listed here has a pending request.
 */
export const SEEDED_VERIFICATIONS: Readonly<Record<number, SeededVerification>> = {
  1: 'pending',
  4: 'pending',
  7: 'notApproved',
  10: 'noTime',
};

/** When the seeded requests were sent: 2 March 2024, 10:30 UTC. */
export const SEEDED_REQUEST_TIME_MS = Date.UTC(2024, 2, 2, 10, 30);

/** A seeded member is verified when the seed says so; only those have a request to show. */
export function seededVerificationOf(member: SeedMember): SeededVerification | null {
  if (!member.isVerified) return null;
  return SEEDED_VERIFICATIONS[member.id] ?? 'pending';
}
