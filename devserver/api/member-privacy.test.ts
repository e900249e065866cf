/*
 * Checks which private fields of a member reach another member through the API of a freshly built
 * development server. backend() has every seeded member but the viewer write contact data and
 * visibility switches through updateUser; the tests then call the reading routes and search the
 * replies for member records. PRIVATE_FIELDS says what must be missing and hides() says from whom,
 * so the values written during set-up and the later assertions both depend on them.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { seedMembers } from '../seed/members';
import { membersSlice } from '../state';

type Json = Record<string, unknown>;

/** Each private field of a member, and when another member's copy leaves it out. */
const PRIVATE_FIELDS: [field: string, leftOut: 'always' | 'hidden location' | 'hidden age'][] = [
  ['email', 'always'],
  ['phone_number', 'always'],
  ['phone_raw', 'always'],
  ['country_code', 'always'],
  ['device_token', 'always'],
  ['credits', 'always'],
  ['diamonds_balance', 'always'],
  ['total_diamonds_earned', 'always'],
  ['boost_balance', 'always'],
  ['latitude', 'hidden location'],
  ['longitude', 'hidden location'],
  ['age', 'hidden age'],
  ['birthday', 'hidden age'],
];
/**
 * The labels match the second column of the table: fieldsLeftOut('hidden age') gives age and
 * birthday, while 'always' gives the nine contact and balance fields.
 */
const fieldsLeftOut = (...when: string[]) =>
  PRIVATE_FIELDS.filter(([, leftOut]) => when.includes(leftOut)).map(([field]) => field);

/** What every member writes about themselves; their own profile keeps it. */
const WRITTEN = {
  phone_number: '+4915112345678',
  phone_raw: '015112345678',
  country_code: '+49',
  device_token: 'push-token-of-the-member',
};

const VIEWER = 1;
/** Three members in four hide both their location and their age; the others show both. */
const hides = (id: number) => id % 4 !== 1;

/**
 * Builds a new server for each test, so writes in one case cannot leak into the next. Everything
 * goes through real requests, which puts the set-up under the same column checks as any client.
 */
async function backend() {
  const server = createDevServer();
  const call = async (memberId: number, method: 'GET' | 'POST', path: string, query = {}) => {
    const url = `http://localhost/api/V1/${path}?${new URLSearchParams(query).toString()}`;
    const token = server.ctx.state.issueToken(memberId);
    const reply = await server.app.fetch(
      new Request(url, { method, headers: { Authorization: `Bearer ${token}` } }),
    );
    // Every call must answer 200, set-up included, so a refused column stops the test here and not
    // later as a misleading privacy failure.
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Json;
  };
  const { members, seeded } = server.ctx.state.slice(membersSlice);
  for (const member of members.slice(0, seeded)) {
    if (member.id === VIEWER) continue;
    const flag = hides(member.id) ? '0' : '1';
    const columns = { ...WRITTEN, show_location: flag, show_age: flag };
    // updateUser takes one column at a time, so each member costs six requests. The phone number
    // has to keep its plus and 7 to 15 digits, or the write is refused.
    for (const [column, value] of Object.entries(columns)) {
      await call(member.id, 'POST', 'updateUser', { column, value });
    }
  }
  // The super-liked list starts empty: the viewer super-likes one who hides.
  await call(VIEWER, 'POST', 'swipe_leftright', { uid2: '8', swipeValue: '3' });
  return { server, call };
}

/** Every object in a reply that stands for a member: an id and the member's name. */
function memberRecords(value: unknown, found: Json[] = []): Json[] {
  // Walks lists and objects to any depth and collects into the one shared array, so the test needs
  // no knowledge of each reply's layout.
  if (Array.isArray(value)) value.forEach((item) => memberRecords(item, found));
  else if (value !== null && typeof value === 'object') {
    const record = value as Json;
    const named = ['full_name', 'firstName'].some((key) => key in record);
    // The test is on the presence of the keys, not their values. The walk goes on below a match,
    // so a member nested inside another member's record is found as well.
    if ('id' in record && named) found.push(record);
    Object.values(record).forEach((item) => memberRecords(item, found));
  }
  return found;
}

describe("another member's profile on the local backend", () => {
  const hider = 6;
  const shower = 5;
  // The name is needed while the cases are being listed, before any server exists, so the seed
  // must produce the same user names on each call.
  const hiderName = seedMembers().find((m) => m.id === hider)!.userName;

  // Every reply that hands out other members, as the viewer asks for it.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['a member who hides', 'otherUserProfile', { id: String(hider) }, true],
    ['a member who hides, by user name', 'otherUserProfile', { username: hiderName }, true],
    ['a member who shows', 'otherUserProfile', { id: String(shower) }, false],
    ['the followers', 'getFollowers', {}, true],
    ['the followed', 'getFollowing', {}, true],
    ["another member's followers", 'getFollowers', { id: String(hider + 1) }, true],
    ['the search', 'searchUserProfile', { search_text: 'a', limit: '100' }, true],
    ['the deck', 'swipeProfiles', { page: '1', limit: '100' }, true],
    ['the demonstration cards', 'swipe_profiles_demos', {}, false],
    ['who likes me', 'whoLikesMe', {}, true],
    ['the top picks', 'topPicks', {}, true],
    ['the profile views', 'profileViews', {}, true],
    ['the likes sent', 'likesSentHistory', {}, true],
    ['the liked', 'getUserLiked', {}, true],
    ['the super liked', 'getUserSuperliked', {}, true],
    ['the passed', 'getUserDisliked', {}, true],
    ['the matches', 'getMatches', {}, true],
  ])(
    '%s carry no contact, no balance and nothing hidden',
    async (_label, path, query, withHider) => {
      const { server, call } = await backend();
      // The viewer's own record may appear in a reply and rightly keeps its private fields, so it
      // is dropped first. Number() accepts ids sent as text or as numbers.
      const others = memberRecords(await call(VIEWER, 'GET', path, query)).filter(
        (record) => Number(record.id) !== VIEWER,
      );
      // Without this an empty list would pass, because the loop below would have nothing to check.
      expect(others.length, path).toBeGreaterThan(0);
      // The demonstration cards are no members: nobody wrote their switches.
      const hiding = (id: number) => server.ctx.state.member(id) !== undefined && hides(id);
      // Proves that the reply really holds a hiding member where one is expected; otherwise the
      // location and age checks could pass without ever being applied.
      expect(
        others.some((record) => hiding(Number(record.id))),
        path,
      ).toBe(withHider);
      for (const record of others) {
        const id = Number(record.id);
        const left = hiding(id)
          ? fieldsLeftOut('always', 'hidden location', 'hidden age')
          : fieldsLeftOut('always');
        // The key itself must be gone: a null or empty value would still fail.
        for (const field of left)
          expect(record, `${path}: ${field} of ${id}`).not.toHaveProperty(field);
      }
    },
  );

  // The counterpart of the cases above: removing location and age from everybody would satisfy
  // them but fail here.
  it('keeps the coordinates and the age of a member who shows them, for distance and age', async () => {
    const { call } = await backend();
    const { user } = await call(VIEWER, 'GET', 'otherUserProfile', { id: String(shower) });
    for (const field of fieldsLeftOut('hidden location', 'hidden age')) {
      expect(user, field).toHaveProperty(field);
    }
    // The city and country text names no exact place; the member's cards show it.
    expect(user).toHaveProperty('address_text');
  });

  it('hands a mingle partner who hides the age over without it', async () => {
    const { call } = await backend();
    // Queueing comes first, since the next call reads the partner from the mingle.
    await call(VIEWER, 'GET', 'queueMingle');
    const reply = await call(VIEWER, 'GET', 'getMingle');
    const partner = (reply.mingle as Json).partner as Json;
    // The test does not choose the partner, so it first confirms that this one hides; for a member
    // who shows, a missing age would prove nothing.
    expect(hides(Number(partner.id))).toBe(true);
    expect(partner).not.toHaveProperty('age');
  });

  it.each([
    ['userProfile', {}],
    ['otherUserProfile', { id: String(hider) }],
  ])("keeps everything in the member's own %s", async (path, query) => {
    // The hiding member asks for their own id in the second case, so the general profile route has
    // to recognise its owner.
    const { server, call } = await backend();
    const { user } = await call(hider, 'GET', path, query);
    expect(user).toMatchObject({
      ...WRITTEN,
      email: server.ctx.state.member(hider)!.email,
      show_location: '0',
      show_age: '0',
    });
    // Hiding affects only what others receive, so the owner still gets location and age with both
    // switches at 0.
    for (const field of ['credits', ...fieldsLeftOut('hidden location', 'hidden age')]) {
      expect(user, field).toHaveProperty(field);
    }
  });
});
