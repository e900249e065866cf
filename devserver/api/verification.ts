import type { RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import type { SeedMember } from '../seed/members';
import {
  SEEDED_REQUEST_TIME_MS,
  seededVerificationOf,
  type SeededVerification,
} from '../seed/verification';
import { defineSlice, membersSlice } from '../state';

/** One part of a "verifyAccount" form, in the order it arrived. */
export type StoredPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; fileName: string; size: number; type: string };

export interface StoredVerification {
  memberId: number;
  parts: StoredPart[];
  timeMs: number;
}

interface VerificationState {
  /** Every request received, oldest first. */
  requests: StoredVerification[];
  /** The state of each member's last request, by member id. */
  states: Map<number, { state: SeededVerification; timeMs: number }>;
}

const verificationSlice = defineSlice<VerificationState>('verification', () => ({
  requests: [],
  states: new Map(),
}));

const FILE_PARTS = new Set(['selfie', 'front_id', 'back_id']);

/** The seeded member a clone was made from (clones are named "<source>.<id>…"). */
function sourceOf(ctx: ServerContext, member: SeedMember): SeedMember {
  const { members, seeded } = ctx.state.slice(membersSlice);
  const originals = members.slice(0, seeded);
  if (originals.includes(member)) return member;
  return originals.find((m) => member.userName.startsWith(`${m.userName}.`)) ?? member;
}

function stateOf(ctx: ServerContext, member: SeedMember) {
  const { states } = ctx.state.slice(verificationSlice);
  const held = states.get(member.id);
  if (held) return held;
  const seeded = member.isVerified ? seededVerificationOf(sourceOf(ctx, member)) : null;
  return seeded ? { state: seeded, timeMs: SEEDED_REQUEST_TIME_MS } : null;
}

/** The reply of "verifiedStatus" for a request in `state`. */
function statusReply(state: SeededVerification, timeMs: number): Record<string, unknown> {
  switch (state) {
    case 'notApproved':
      return { status: 'No', verify: 0, time: timeMs };
    case 'noTime':
      return { status: 'Pending', verify: 1 };
    case 'pending':
      return { status: 'Pending', verify: 1, time: timeMs };
  }
}

/** Identity verification: the request with its pictures, and its state. */
export const routes: RouteModule = (api, ctx, site) => {
  api.post('/verifyAccount', async (c) => {
    const member = memberOf(c);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ status: 'error', message: 'A multipart form is required' }, 422);
    }
    const parts: StoredPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, kind: 'text', value });
      else
        parts.push({
          name,
          kind: 'file',
          fileName: value.name,
          size: value.size,
          type: value.type,
        });
    }
    const selfie = form.get('selfie');
    if (!(selfie instanceof File) || selfie.size === 0) {
      return c.json({ status: 'error', message: 'A selfie is required' }, 422);
    }
    if (parts.some((p) => p.kind === 'file' && !FILE_PARTS.has(p.name))) {
      return c.json({ status: 'error', message: 'Unknown file part' }, 422);
    }
    const slice = ctx.state.slice(verificationSlice);
    const timeMs = Date.now();
    slice.requests.push({ memberId: member.id, parts, timeMs });
    slice.states.set(member.id, { state: 'pending', timeMs });
    return c.json({ status: 'ok', message: 'Your documents were received' });
  });

  api.get('/verifiedStatus', (c) => {
    const member = memberOf(c);
    // Only the member's own request: another id in the query is not looked up.
    const asked = c.req.query('id');
    if (asked !== undefined && asked !== String(member.id)) {
      return c.json({ status: 'error', message: 'Not your request' }, 403);
    }
    const held = stateOf(ctx, member);
    if (!held) return c.json({ status: 'None', verify: 0, time: 0 });
    return c.json(statusReply(held.state, held.timeMs));
  });

  // Test control: the verification requests a member sent, oldest first.
  site.get('/__test/verification/requests', (c) => {
    const raw = c.req.query('memberId') ?? '';
    const id = /^\d+$/.test(raw) ? Number(raw) : -1;
    const requests = ctx.state.slice(verificationSlice).requests.filter((r) => r.memberId === id);
    return c.json({ requests });
  });
};
