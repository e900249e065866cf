import { randomBytes } from 'node:crypto';
import { seedMembers, type SeedMember } from './seed/members';

/** One area's part of the backend state: a name and how to build it from the seed. */
export interface Slice<T> {
  readonly name: string;
  readonly seed: () => T;
}

/** Declares an area's state; read it with `ctx.state.slice(theSlice)`. */
export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  return Object.freeze({ name, seed });
}

export interface MembersState {
  members: SeedMember[];
  /** How many members came from the seed; later ones were registered or cloned. */
  seeded: number;
}

export const membersSlice = defineSlice<MembersState>('members', () => {
  const members = seedMembers();
  return { members, seeded: members.length };
});

export interface SessionsState {
  /** Bearer token to member id. */
  tokens: Map<string, number>;
}

export const sessionsSlice = defineSlice<SessionsState>('sessions', () => ({ tokens: new Map() }));

/**
 * Everything the local backend remembers, slice by slice; rebuilt from the seed at every start
 * or reset. A slice is seeded when first read, so an area needs no registration step.
 */
export class ServerState {
  private readonly values = new Map<Slice<unknown>, unknown>();
  private readonly names = new Map<string, Slice<unknown>>();

  constructor() {
    this.reset();
  }

  slice<T>(slice: Slice<T>): T {
    const known = this.names.get(slice.name);
    if (known && known !== slice) throw new Error(`Two state slices are named "${slice.name}"`);
    if (!this.values.has(slice)) {
      this.names.set(slice.name, slice);
      this.values.set(slice, slice.seed());
    }
    return this.values.get(slice) as T;
  }

  /** The names of the slices in use, in the order they were first read. */
  sliceNames(): string[] {
    return [...this.names.keys()];
  }

  /** Seeds every slice in use afresh, all at once. */
  reset(): void {
    const slices = [membersSlice, sessionsSlice, ...this.names.values()];
    this.values.clear();
    for (const slice of slices) this.slice(slice);
  }

  get members(): SeedMember[] {
    return this.slice(membersSlice).members;
  }

  set members(members: SeedMember[]) {
    this.slice(membersSlice).members = members;
  }

  get tokens(): Map<string, number> {
    return this.slice(sessionsSlice).tokens;
  }

  set tokens(tokens: Map<string, number>) {
    this.slice(sessionsSlice).tokens = tokens;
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
