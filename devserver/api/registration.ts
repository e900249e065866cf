/*
 * Lets a visitor test a user name and e-mail, then create an account. Registration validates the
 * text fields first and changes nothing until they pass; it then adds the member, stores the
 * uploaded files, and writes the remaining answers into the member's change record. The reply is
 * built last, because the profile it carries is read from the member and that record together.
 * Both calls compare names through the same helper, so the check and the form agree on what is
 * taken.
 */
import type { RouteModule, ServerContext } from '../context';
import { readBody } from '../context';
import type { SeedMember } from '../seed/members';
import { changesOf, profileJson } from '../seed/profile-json';

const USER_NAME = /^[a-zA-Z0-9][a-zA-Z0-9._]*$/;
const DAY_MS = 86_400_000;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Missing, blank and non-numeric fields all become 0. The blank test is explicit, although
 * Number('') is 0 as well.
 */
function real(body: Record<string, unknown>, key: string): number {
  const value = Number(text(body, key).trim());
  return text(body, key).trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The client sends local midnight; the nearest UTC midnight is that calendar day. */
function birthdayText(ms: number): string {
  // Local midnight of 2 January at UTC+2 is 22:00 UTC on 1 January; rounding goes up to 2 January,
  // where cutting off the time would give the 1st.
  return new Date(Math.round(ms / DAY_MS) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Ignores case on both sides, but trims only the wanted value. An empty value would match a member
 * whose field is empty, so callers rule that out first.
 */
function takenBy(ctx: ServerContext, pick: (m: SeedMember) => string, value: string): boolean {
  const wanted = value.trim().toLowerCase();
  return ctx.state.members.some((m) => pick(m).toLowerCase() === wanted);
}

async function storeFile(ctx: ServerContext, file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return ctx.media.put(bytes, file.type || 'application/octet-stream', file.name);
}

/** New accounts: the availability check and the registration form. Both need no token. */
export const routes: RouteModule = (api, ctx) => {
  ctx.publicPaths.add('checkUsername');
  api.get('/checkUsername', (c) => {
    const userName = c.req.query('username') ?? '';
    const email = (c.req.query('email') ?? '').trim();
    // An empty e-mail belongs to nobody; an empty or malformed user name is not available.
    const validUsername = USER_NAME.test(userName) && !takenBy(ctx, (m) => m.userName, userName);
    const validEmail = email === '' || !takenBy(ctx, (m) => m.email, email);
    return c.json({
      validUsername: validUsername ? 'Yes' : 'No',
      validEmail: validEmail ? 'Yes' : 'No',
      validPhone: 'Yes',
    });
  });

  ctx.publicPaths.add('register');
  api.post('/register', async (c) => {
    const body = await readBody(c);
    const email = text(body, 'reg_email').trim();
    const userName = text(body, 'reg_username');
    const password = text(body, 'reg_pass');
    const fullName = text(body, 'reg_name').trim();
    const birthdayMs = Number(text(body, 'reg_birthday'));
    // Refusals keep the default 200 status; a client has to read "status" and "error_m" to notice
    // them.
    const refuse = (message: string) => c.json({ status: 'error', error_m: message });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse('Please enter a valid e-mail.');
    if (takenBy(ctx, (m) => m.email, email)) return refuse('This e-mail is already registered.');
    if (!USER_NAME.test(userName)) return refuse('Please choose another user name.');
    if (takenBy(ctx, (m) => m.userName, userName)) return refuse('This user name is taken.');
    if (password.length < 8) return refuse('The password is too short.');
    if (fullName === '') return refuse('Please enter your name.');
    // A missing birthday reads as 0, since Number('') is 0, so 0 counts as not given; other text
    // gives NaN.
    if (!Number.isFinite(birthdayMs) || birthdayMs === 0)
      return refuse('Please enter your birthday.');

    // The first word is the first name and the rest the last name: "Ana Maria Lopez" gives "Ana"
    // and "Maria Lopez", and a single word leaves the last name empty.
    const [firstName = fullName, ...rest] = fullName.split(/\s+/);
    // The 0 keeps the result finite when no members remain; the first id is then 1.
    const id = Math.max(0, ...ctx.state.members.map((m) => m.id)) + 1;
    const member: SeedMember = {
      id,
      firstName,
      lastName: rest.join(' '),
      userName,
      email,
      password,
      gender: Number(text(body, 'reg_gender')) || 3,
      birthday: birthdayText(birthdayMs),
      city: text(body, 'reg_city').trim(),
      country: text(body, 'reg_country').trim(),
      latitude: real(body, 'reg_lat'),
      longitude: real(body, 'reg_lng'),
      about: text(body, 'reg_bio'),
      job: '',
      interestIds: [],
      photoCount: 0,
      isPremium: false,
      isVerified: false,
      lastAccessSeconds: Math.floor(Date.now() / 1000),
    };
    ctx.state.members.push(member);

    // Counted after the push, so the total includes the new member.
    const total = ctx.state.members.length;
    const change = changesOf(member, total);
    const picture = body.profile_pic;
    if (picture instanceof File) change.profilePic = await storeFile(ctx, picture);
    // Sorted by number, because as text "images[10]" would come before "images[2]".
    const photoParts = Object.keys(body)
      .map((key) => /^images\[(\d+)\]$/.exec(key))
      .filter((m) => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]));
    for (const match of photoParts) {
      const file = body[match[0]];
      if (!(file instanceof File)) continue;
      const url = await storeFile(ctx, file);
      // The id grows with the list: for member 31, an empty list gives 3100 and the next photo
      // 3101.
      change.uploadedPhotos.push({
        id: String(id * 100 + change.uploadedPhotos.length),
        thumb: url,
        photo: url,
        approved: 'Yes',
        profile: 'No',
        private: 'No',
        blocked: 'No',
      });
    }
    change.columns.full_name = fullName;
    change.columns.nickname = text(body, 'reg_nickname');
    change.columns.here_to = text(body, 'reg_here_to');
    change.columns.show_sexuality = text(body, 'reg_looking');

    return c.json({
      status: 'ok',
      message: 'Registered',
      token: ctx.state.issueToken(id),
      user: profileJson(member, ctx.origin(), total, { own: true, followersCount: 0 }),
    });
  });
};
