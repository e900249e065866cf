/*
 * Mounts the live tab's screen with fake services and checks when it starts and stops the
 * microphone, who may go live and who sees the banner. The fakes write to one log, so a test can
 * compare the order of events across services. The signed-in member is shared state, set before
 * each render and cleared after each test. Screen work put off to a later frame or promise has to
 * be let through before the log is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AppConstants } from '../../../app/constants/app-constants';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { loadAreaTexts } from '../../../i18n/i18n';
import { FakePermissions } from '../../../platform/permissions/permissions-port';
import type { GoalSetupResult } from '../go-live/go-live-flow';
import type { LiveTabServices } from '../go-live/go-live-deps';
import { liveStreamUsersNotifier } from '../queries';
import { LiveStreamScreen } from './live-stream-screen';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live');
});
let fetchStreams: MockInstance<() => void>;
beforeEach(() => {
  // Keeps the real fetch from running. The spy is kept in an outer variable so a test can swap in
  // an implementation that logs.
  fetchStreams = vi
    .spyOn(liveStreamUsersNotifier, 'fetchStreams')
    .mockImplementation(() => undefined);
  // Fixes the limit the follower cases sit on either side of: 42 is refused and 43 passes. The
  // expected snack bar text contains the same number.
  AppConstants.minFansForLive = 43;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  profileControllerProvider().setCurrentUserProfile(null);
});

/**
 * The given fields are spread last, so they can replace the defaults. Call it before rendering.
 */
const signedIn = (fields: Record<string, unknown>) =>
  profileControllerProvider().setCurrentUserProfile(
    UserProfileModel.fromMap({ id: 7, username: 'sam', full_name: 'Sam Reed', ...fields }),
  );

/** The tab's outside parts as fakes, with a log of what happened in order. */
function services() {
  const log: string[] = [];
  // Does nothing until askGoal swaps in the resolver of its promise, so cancelGoal has an effect
  // only once the dialog has been asked for.
  let answerGoal: (result: GoalSetupResult | null) => void = () => undefined;
  const fake: LiveTabServices = {
    mic: {
      startWithDisclosure: () => {
        log.push('mic start');
        return Promise.resolve();
      },
      stop: () => {
        log.push('mic stop');
        return Promise.resolve();
      },
    },
    snackBar: (text) => log.push(`snack bar: ${text}`),
    flow: () => ({
      currentProfile: () => profileControllerProvider().currentUserProfile,
      askGoal: () => {
        log.push('goal dialog');
        // Stays pending until the test answers, which holds the flow open for as long as the test
        // needs.
        return new Promise((resolve) => (answerGoal = resolve));
      },
      askPermissions: () => Promise.resolve(true),
      permissions: new FakePermissions(),
      toast: (text) => log.push(`toast: ${text}`),
      goLive: () => Promise.resolve(),
      livePageShown: () => false,
      ownMinimisedLive: () => null,
      openLivePage: () => undefined,
      now: () => 0,
    }),
  };
  return { log, fake: () => fake, cancelGoal: () => answerGoal(null) };
}

/**
 * Frame callbacks run in the order they were requested, so one the screen asked for while mounting
 * has run before this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const goLive = () => fireEvent.click(screen.getByRole('button', { name: 'Go Live' }));

describe('LiveStreamScreen', () => {
  it('starts the microphone after its first frame, then the list, and stops it when it goes', async () => {
    signedIn({ followers_count: 43 });
    const s = services();
    fetchStreams.mockImplementation(() => {
      s.log.push('list poll');
    });
    const { unmount } = render(<LiveStreamScreen isHome services={s.fake} />);
    // Read before any frame has passed: rendering alone must start neither the microphone nor the
    // list.
    expect(s.log).toEqual([]);
    await nextFrame();
    expect(s.log).toEqual(['mic start', 'list poll']);
    unmount();
    expect(s.log).toEqual(['mic start', 'list poll', 'mic stop']);
  });

  it.each([
    [
      'one follower short gets the snack bar',
      42,
      ['snack bar: Minimum 43 fans required to start livestream!'],
    ],
    ['exactly the minimum opens the goal dialog', 43, ['goal dialog']],
  ])('%s', async (_case, followers, shown) => {
    signedIn({ followers_count: followers });
    const s = services();
    render(<LiveStreamScreen isHome services={s.fake} />);
    await nextFrame();
    goLive();
    await act(() => Promise.resolve());
    // The microphone logs on mount in both cases, so its lines are dropped to leave what the tap
    // caused.
    expect(s.log.filter((line) => !line.startsWith('mic'))).toEqual(shown);
  });

  it('acts once per tap: a second tap while the flow runs opens nothing more', async () => {
    signedIn({ followers_count: 50 });
    const s = services();
    render(<LiveStreamScreen isHome services={s.fake} />);
    await nextFrame();
    goLive();
    // The first tap's goal promise is still pending here, so this one must add no second dialog.
    goLive();
    await act(() => Promise.resolve());
    expect(s.log.filter((line) => line === 'goal dialog')).toHaveLength(1);
    // Answering null ends the first flow. The next tap then opens a dialog again, which brings the
    // total to two.
    await act(() => {
      s.cancelGoal();
      return Promise.resolve();
    });
    goLive();
    await act(() => Promise.resolve());
    expect(s.log.filter((line) => line === 'goal dialog')).toHaveLength(2);
  });

  it.each([
    ['a member who is not premium sees the banner slot', 'No', 1],
    ['a premium member does not', 'Yes', 0],
  ])('%s', async (_case, premium, banners) => {
    signedIn({ is_premium: premium });
    const s = services();
    // Opened with a query and without isHome, the screen shows no Go Live button, whichever way
    // the premium field is set.
    render(<LiveStreamScreen query="Guitar" services={s.fake} />);
    await nextFrame();
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(banners);
    expect(screen.queryByRole('button', { name: 'Go Live' })).toBeNull();
  });
});
