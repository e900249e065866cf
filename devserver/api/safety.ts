import type { RouteModule, ServerContext } from '../context';
import { memberOf, readBody } from '../context';
import type { SeedMember } from '../seed/members';
import { changesOf, portraitUrl } from '../seed/profile-json';
import { defineSlice, membersSlice } from '../state';

/** Whom a seeded member has blocked from the start: the demo account has blocked two. */
const SEEDED_BLOCKS: Record<number, number[]> = { 1: [6, 7] };

/** The multipart fields of "report", in the order the client sends them. */
const REPORT_FIELDS = [
  'reportedByUserId',
  'reportingUserId',
  'reason',
  'description',
  'contact_details',
  'content_id',
  'content_type',
] as const;

export interface StoredReport {
  /** The member who sent it (from the token, whatever the form says). */
  senderId: number;
  /** The form's text fields, in the order they arrived. */
  fields: [string, string][];
  /** The files, in order: field name, the name given, size and type. Names are never paths. */
  files: { field: string; name: string; size: number; type: string }[];
}

interface SafetyState {
  blocks: Map<number, Set<number>>;
  reports: StoredReport[];
}

const safetySlice = defineSlice<SafetyState>('safety', () => ({
  blocks: new Map(),
  reports: [],
}));

/** The seeded member a clone was made from (clones are named "<source>.<id>…"). */
function sourceOf(ctx: ServerContext, member: SeedMember): SeedMember {
  const { members, seeded } = ctx.state.slice(membersSlice);
  const originals = members.slice(0, seeded);
  if (originals.includes(member)) return member;
  return originals.find((m) => member.userName.startsWith(`${m.userName}.`)) ?? member;
}

/** The members `member` has blocked, seeded on first use. */
export function blocksOf(ctx: ServerContext, member: SeedMember): Set<number> {
  const { blocks } = ctx.state.slice(safetySlice);
  let set = blocks.get(member.id);
  if (!set) {
    set = new Set(SEEDED_BLOCKS[sourceOf(ctx, member).id] ?? []);
    blocks.set(member.id, set);
  }
  return set;
}

/** Whether either member has blocked the other: such members never see each other's cards. */
export function blockedEitherWay(ctx: ServerContext, a: SeedMember, b: SeedMember): boolean {
  return blocksOf(ctx, a).has(b.id) || blocksOf(ctx, b).has(a.id);
}

/** The reports the server holds, oldest first. */
export function reportsOf(ctx: ServerContext): readonly StoredReport[] {
  return ctx.state.slice(safetySlice).reports;
}

const idOf = (raw: string | undefined) => (raw && /^\d+$/.test(raw) ? Number(raw) : null);

/** Blocking, reports, account deletion and the ban flag. */
export const routes: RouteModule = (api, ctx, site) => {
  const total = () => ctx.state.members.length;

  api.post('/delete_profile', (c) => {
    const member = memberOf(c);
    const slice = ctx.state.slice(membersSlice);
    slice.members = slice.members.filter((m) => m !== member);
    for (const [token, id] of [...ctx.state.tokens]) {
      if (id === member.id) ctx.state.revokeToken(token);
    }
    ctx.state.slice(safetySlice).blocks.delete(member.id);
    return c.json({ status: 'ok', message: 'Profile deleted' });
  });

  api.post('/block', (c) => {
    const member = memberOf(c);
    const otherId = idOf(c.req.query('blocked_user_id'));
    const other = otherId === null ? undefined : ctx.state.member(otherId);
    if (!other || other.id === member.id) {
      return c.json({ status: 'error', message: 'User not found' }, 404);
    }
    const blocks = blocksOf(ctx, member);
    // "user_id" marks the unblock; whose list changes is always the token's member.
    if (c.req.query('user_id') !== undefined) {
      blocks.delete(other.id);
      return c.json({ status: 'ok', message: 'User unblocked' });
    }
    if (c.req.query('action') !== 'block') {
      return c.json({ status: 'error', message: 'Unknown action' }, 422);
    }
    blocks.add(other.id);
    return c.json({ status: 'ok', message: 'User blocked' });
  });

  api.get('/blockedUsers', (c) => {
    const member = memberOf(c);
    const rows = [...blocksOf(ctx, member)].flatMap((id) => {
      const other = ctx.state.member(id);
      if (!other) return [];
      return [
        {
          id: other.id,
          name: `${other.firstName} ${other.lastName}`,
          firstName: other.firstName,
          city: other.city,
          photo: portraitUrl(ctx.origin(), other.id, 0),
        },
      ];
    });
    return c.json({ status: 'ok', blocked_users: rows });
  });

  api.post('/report', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
    for (const key of ['reason', 'description', 'contact_details'] as const) {
      if (text(key).trim() === '') {
        return c.json({ status: 'error', message: `The ${key} is required` }, 422);
      }
    }
    const files: StoredReport['files'] = [];
    for (let i = 0; ; i += 1) {
      const file: unknown = body[`images[${i}]`];
      if (!(file instanceof File)) break;
      files.push({ field: `images[${i}]`, name: file.name, size: file.size, type: file.type });
    }
    ctx.state.slice(safetySlice).reports.push({
      senderId: member.id,
      fields: REPORT_FIELDS.map((key) => [key, text(key)]),
      files,
    });
    return c.json({ status: 'ok', message: 'Report submitted' });
  });

  // Test controls: flag a member as banned, and read the reports a member sent.
  site.post('/__test/safety/banned', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { memberId?: unknown; banned?: unknown };
    const member = typeof body.memberId === 'number' ? ctx.state.member(body.memberId) : undefined;
    if (!member) return c.json({ message: 'No such member' }, 404);
    changesOf(member, total()).columns.is_banned = body.banned === false ? 'No' : 'Yes';
    return c.json({ status: 'ok' });
  });

  site.get('/__test/safety/reports', (c) => {
    const sender = idOf(c.req.query('memberId'));
    return c.json({ reports: reportsOf(ctx).filter((r) => r.senderId === sender) });
  });

  site.get('/__test/safety/blocks', (c) => {
    const member = ctx.state.member(idOf(c.req.query('memberId')) ?? -1);
    return c.json({ blocked: member ? [...blocksOf(ctx, member)] : [] });
  });
};
