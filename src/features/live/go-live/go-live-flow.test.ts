// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  FakePermissions,
  type PermissionState,
} from '../../../platform/permissions/permissions-port';
import { GoalModel, type LiveStreamUser } from '../models';
import {
  PERMISSION_DENIED,
  PERMISSIONS_STILL_MISSING,
  showGoalFlow,
  type GoalSetupResult,
  type GoLiveDeps,
  type GoLiveRefusal,
} from './go-live-flow';
import { goLiveQuery } from './go-live-api';

/**
 * A fixed clock makes the channel id exact: the title "Cooking night" at this time gives
 * Cooking_night_1767000000000.
 */
const NOW = 1_767_000_000_000;

/**
 * Builds the profile from a raw map, so the tests also cover how its values are read: the number 7
 * comes out as the id '7', and 'Yes' is sent as is_verified 'true'. The overrides are spread last
 * and replace the defaults, as { profile_pic: '' } does for a member without a picture.
 */
const member = (fields: Record<string, unknown> = {}) =>
  UserProfileModel.fromMap({
    id: 7,
    username: 'sam',
    full_name: 'Sam Reed',
    profile_pic: 'https://m.test/sam.jpg',
    phone_number: '+351900000000',
    verified: 'Yes',
    followers_count: 43,
    ...fields,
  });

/**
 * An empty thumbnailUrl means no cover was uploaded, so by default the flow falls back to the
 * profile picture.
 */
const result = (title = 'Cooking night', thumbnailUrl = ''): GoalSetupResult => ({
  goal: new GoalModel(title, 500, 'diamonds', 'Help me'),
  thumbnailUrl,
});

/** A flow run against fakes that records what reached the outside. */
function run(
  options: {
    goal?: GoalSetupResult | null;
    statuses?: PermissionState[][];
    requests?: Partial<Record<'camera' | 'microphone', PermissionState>>;
    accept?: boolean;
    profile?: UserProfileModel | null;
    liveShown?: boolean;
    /** The way back to the member's own minimised stream, when there is one. */
    ownLive?: () => void;
    fails?: boolean;
  } = {},
) {
  // Filled by the fakes below as the flow calls them; read it only after done has settled.
  const seen = {
    sent: [] as LiveStreamUser[],
    opened: [] as string[],
    toasts: [] as string[],
    errors: [] as GoLiveRefusal[],
    asked: [] as string[],
    permissionDialogs: 0,
  };
  // Presets the answers to requests, not to status checks. A kind left out is granted when
  // requested, which the camera-then-microphone test relies on.
  const permissions = new FakePermissions(options.requests ?? {});
  // Each check of the two permissions reads the next pair of answers.
  const checks = [...(options.statuses ?? [['granted', 'granted']])];
  // What is left of the pair being read: the camera's answer first, then the microphone's.
  let pair: PermissionState[] = [];
  // Replaces the fake's own status. The kind is ignored, so the answers fit only while the flow
  // checks camera and microphone together, in that order and with one call each.
  permissions.status = () => {
    // A new pair is taken once the last is used up. The final pair stays in the list and answers
    // every later check; it is copied because the shift below would otherwise empty it. With one
    // pair ['denied', 'denied'], the first and second check both read denied, denied.
    if (pair.length === 0) pair = [...(checks.length > 1 ? checks.shift()! : checks[0]!)];
    return Promise.resolve(pair.shift()!);
  };
  // Only undefined means the default member; an explicit null stays null and stands for nobody
  // signed in.
  const profile = options.profile === undefined ? member() : options.profile;
  const deps: GoLiveDeps = {
    keptProfile: () => profile,
    currentProfile: () => profile,
    askGoal: (id) => {
      seen.asked.push(id);
      // Null is passed on as a cancelled dialog, so only an omitted goal gets the default result.
      return Promise.resolve(options.goal === undefined ? result() : options.goal);
    },
    askPermissions: () => {
      seen.permissionDialogs += 1;
      return Promise.resolve(options.accept ?? true);
    },
    permissions,
    toast: (text) => seen.toasts.push(text),
    showError: (reason) => seen.errors.push(reason),
    goLive: (stream) => {
      seen.sent.push(stream);
      // The stream is recorded before the rejection, so a failed announcement still counts as one
      // sent.
      return options.fails ? Promise.reject(new Error('Server down')) : Promise.resolve();
    },
    livePageShown: () => options.liveShown ?? false,
    ownMinimisedLive: () => options.ownLive ?? null,
    openLivePage: (channelId) => seen.opened.push(channelId),
    now: () => NOW,
  };
  // The flow starts here, before the caller gets the object back, so every option must be set
  // beforehand.
  return { seen, permissions, done: showGoalFlow(deps) };
}

let debug: MockInstance<typeof console.debug>;
// Keeps the flow's log lines out of the test output and records them for the logging test.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('showGoalFlow', () => {
  it('announces the stream and opens the live page as host for its channel', async () => {
    const { seen, done } = run();
    await done;
    expect(seen.asked).toEqual(['7']);
    expect(seen.permissionDialogs).toBe(0);
    expect(seen.sent).toHaveLength(1);
    // The goal's description travels twice, as message and as goal_desc, and the thumbnail is the
    // profile picture because the default result has no cover.
    expect(goLiveQuery(seen.sent[0]!)).toEqual({
      channel_id: `Cooking_night_${NOW}`,
      is_verified: 'true',
      followers: '43',
      message: 'Help me',
      stream_name: 'Cooking night',
      stream_goal: '500',
      stream_goal_type: 'diamonds',
      goal_desc: 'Help me',
      thumbnail: 'https://m.test/sam.jpg',
    });
    // These fields are not part of the query, so they are checked on the record itself: the host
    // is the first to join and the first battle user.
    expect(seen.sent[0]).toMatchObject({
      hostIdentity: '7',
      id: '7',
      joinedUser: ['7'],
      battleUsers: ['7'],
      userImage: 'https://m.test/sam.jpg',
    });
    expect(seen.opened).toEqual([`Cooking_night_${NOW}`]);
  });

  it.each([
    ['an uploaded cover', 'https://m.test/cover.jpg', {}, 'https://m.test/cover.jpg'],
    ['no cover: the profile picture', '', {}, 'https://m.test/sam.jpg'],
    ['no cover and no picture: nothing', '', { profile_pic: '' }, ''],
  ])('sends as the cover %s', async (_case, cover, fields, thumbnail) => {
    const { seen, done } = run({ goal: result('Hi', cover), profile: member(fields) });
    await done;
    expect(goLiveQuery(seen.sent[0]!).thumbnail).toBe(thumbnail);
  });

  // The cases follow the order of the flow's exits. In the third, camera is not preset and only
  // microphone is refused, which is enough to stop. In the fourth, the first check passes, so no
  // dialog is shown, and the second check reads the second pair and finds microphone denied.
  it.each<[string, Parameters<typeof run>[0], string[]]>([
    ['a cancelled goal dialog', { goal: null }, []],
    ['a rejected permissions dialog', { statuses: [['denied', 'granted']], accept: false }, []],
    [
      'a refused request after the dialog',
      { statuses: [['denied', 'denied']], requests: { microphone: 'denied' } },
      [PERMISSION_DENIED],
    ],
    [
      'permissions still missing at the last check',
      {
        statuses: [
          ['granted', 'granted'],
          ['granted', 'denied'],
        ],
      },
      [PERMISSIONS_STILL_MISSING],
    ],
  ])('sends nothing and opens nothing after %s', async (_case, options, toasts) => {
    const { seen, done } = run(options);
    await done;
    expect(seen.sent).toEqual([]);
    expect(seen.opened).toEqual([]);
    expect(seen.toasts).toEqual(toasts);
  });

  it('asks camera, then microphone, after the dialog when either is missing', async () => {
    const { seen, permissions, done } = run({
      statuses: [
        ['granted', 'denied'],
        ['granted', 'granted'],
      ],
    });
    await done;
    expect(seen.permissionDialogs).toBe(1);
    // Camera was already granted in the first pair, yet both are requested: one missing permission
    // sends the flow through the whole list.
    expect(permissions.requested).toEqual(['camera', 'microphone']);
    expect(seen.opened).toHaveLength(1);
  });

  it('sends nothing while a live page is open or minimised, and says why', async () => {
    // The goal and permissions pass with their defaults here, so it is the live page check just
    // before sending that stops the flow.
    const { seen, done } = run({ liveShown: true });
    await done;
    expect(seen.sent).toEqual([]);
    expect(seen.opened).toEqual([]);
    expect(seen.errors).toEqual([{ kind: 'livePageShown' }]);
  });

  it("offers the member's own minimised stream back, asking for nothing and sending nothing", async () => {
    const returnToLive = () => undefined;
    // Both conditions hold at once. The member's own stream is checked first, so its refusal is
    // the one reported, not livePageShown.
    const { seen, done } = run({ ownLive: returnToLive, liveShown: true });
    await done;
    expect(seen.asked).toEqual([]);
    expect(seen.permissionDialogs).toBe(0);
    expect(seen.sent).toEqual([]);
    // Functions are compared by identity, so this proves that the very callback from
    // ownMinimisedLive is handed on.
    expect(seen.errors).toEqual([{ kind: 'ownLiveMinimised', returnToLive }]);
  });

  it('opens nothing when the announcement fails, and shows the failure', async () => {
    const { seen, done } = run({ fails: true });
    await done;
    // The attempt was made; only the step after it, opening the page, is left out.
    expect(seen.sent).toHaveLength(1);
    expect(seen.opened).toEqual([]);
    expect(seen.errors).toEqual([{ kind: 'failed', error: new Error('Server down') }]);
  });

  it('logs the goal before it asks for the permissions', async () => {
    const { done } = run();
    await done;
    // Each call's arguments are joined without a separator, so the text is the same whether a line
    // was logged in one piece or several. The exact list also fixes the order and rules out
    // further lines.
    expect(debug.mock.calls.map((c) => c.join(''))).toEqual([
      'Goal Model ====>> GoalModel(streamTitle: Cooking night, streamGoal: 500, streamGoalType: diamonds, goalDescription: Help me)',
      'ZegoCloud urlJoin ==> golive',
    ]);
  });
});
