import { randomBytes } from 'node:crypto';
import { seedMembers, type SeedMember } from './seed/members';

/** Everything the local backend remembers; rebuilt from the seed at every start or reset. */
export class ServerState {
  members: SeedMember[] = [];
  /** Bearer token to member id. */
  tokens = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = seedMembers();
    this.tokens = new Map();
  }

  member(id: number): SeedMember | undefined {
    return this.members.find((m) => m.id === id);
  }

  issueToken(memberId: number): string {
    const token = `${memberId}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, memberId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }
}
