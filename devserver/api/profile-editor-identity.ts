import type { RouteModule, ServerContext } from '../context';
import { memberOf, readBody } from '../context';
import type { SeedMember } from '../seed/members';
import { changesOf } from '../seed/profile-json';
import { defineSlice } from '../state';

// The same rules as the availability check: a letter first, then letters, digits, underscores.
const USER_NAME = /^[a-zA-Z][a-zA-Z0-9_]{2,19}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PHONE = /^\+\d{7,15}$/;

/** E-mail changes waiting for their link: member id to the new address. */
export const emailChangeSlice = defineSlice('profileEditorEmailChanges', () => ({
  pending: new Map<number, string>(),
}));

function takenByOther(
  ctx: ServerContext,
  me: SeedMember,
  pick: (m: SeedMember) => string | undefined,
  value: string,
) {
  const wanted = value.trim().toLowerCase();
  return ctx.state.members.some((m) => m.id !== me.id && (pick(m) ?? '').toLowerCase() === wanted);
}

/**
 * The editor's identity writes. Refines the members' "updateUser": a user name, a full name or
 * a phone number is handled here, every other column passes on to the members' own.
 */
export const routes: RouteModule = (api, ctx) => {
  ctx.refine('POST updateUser', async (c, next) => {
    const column = c.req.query('column') ?? '';
    const value = c.req.query('value') ?? '';
    const member = memberOf(c);
    if (column === 'username') {
      if (!USER_NAME.test(value)) {
        return c.json({ status: 'error', message: 'Please choose another user name.' }, 422);
      }
      if (takenByOther(ctx, member, (m) => m.userName, value)) {
        return c.json({ status: 'error', message: 'This user name is taken.' }, 422);
      }
      member.userName = value;
      changesOf(member, ctx.state.members.length).columns.username = value;
      return c.json({ status: 'ok', message: 'Updated' });
    }
    if (column === 'name') {
      // The profile carries the full name as "full_name".
      changesOf(member, ctx.state.members.length).columns.full_name = value.trim();
      return c.json({ status: 'ok', message: 'Updated' });
    }
    if (column === 'phone_number') {
      if (!PHONE.test(value)) {
        return c.json({ status: 'error', message: 'Enter phone as +1234567890' }, 422);
      }
      changesOf(member, ctx.state.members.length).columns.phone_number = value;
      return c.json({ status: 'ok', message: 'Updated' });
    }
    await next();
  });

  api.post('/requestEmailChange', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const address = typeof body.new_email === 'string' ? body.new_email.trim() : '';
    if (!EMAIL.test(address)) {
      return c.json({ status: 'error', message: 'Please enter a valid e-mail.' }, 422);
    }
    if (takenByOther(ctx, member, (m) => m.email, address)) {
      return c.json({ status: 'error', message: 'This e-mail is already registered.' }, 422);
    }
    // The address itself changes only once the link is followed.
    ctx.state.slice(emailChangeSlice).pending.set(member.id, address);
    return c.json({ status: 'ok', message: 'Verification email sent' });
  });
};
