/*
 * Drives the live room without a network, from the controller's handlers down to the tiles on the
 * page. The tests play steps into an in-memory room; the kit built on it takes them to the
 * controller or the page, and the results are read from the shared provider container, the mocked
 * dependencies or the rendered page. The container and the avatar cache outlive a single test, so
 * the profile is set before each one and the state is reset after it. The remaining groups call
 * the helpers for end values, gifts, balances, avatars and levels directly, with hand-made
 * lookups.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { endLiveDataProvider, isEndStreamProvider } from '../../../app/shell/end-stream';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import {
  createLocalBattle,
  localLevels,
  ManualClock,
} from '../../../platform/live-kit/fake-battle';
import {
  FakeLiveTransport,
  createFakeLiveKit,
  type LiveStep,
  type LiveStepChannel,
} from '../../../platform/live-kit/fake-live-kit';
import { WatchedBattle } from '../../../platform/live-kit/watched-battle';
import { userCoinsProvider } from '../queries';
import { LiveRoomController, type LiveRoomDeps } from './live-controller';
import { LivePage } from './live-page';
import {
  AVATAR_CACHE_SIZE,
  avatarProfile,
  clearAvatarCache,
  endLiveValues,
  fetchBalanceAndCache,
  liveStateState,
  liveViewersProvider,
  userLevelsAttributes,
} from './live-room-state';
import { LevelBadge } from './live-view';
import { initialsBackground, initialsOf } from './live-avatar';
import { sendTileGift } from './live-tiles';
import { isTooFewCredits } from '../../wallet';
import { Gift } from '../../../app/config/config-lists';

beforeAll(async () => {
  // The page tests find buttons, images and alerts by their English wording, so the texts have to
  // be loaded before anything renders.
  await initKitI18n();
  await loadAreaTexts('live-room');
  await loadAreaTexts('live-battle');
});

/**
 * The id 1 is the same member as the string '1' that hosted() joins with and keys the start
 * balance by; the two must agree for the controller to tell the host's own entry from the others.
 */
const me = UserProfileModel.fromMap({
  id: 1,
  username: 'alex',
  full_name: 'Alex Morgan',
  credits: 40,
});

beforeEach(() => {
  // Set before each test rather than once, because each test ends in a session reset.
  providerContainer.set(currentProfStateProvider, me);
});
afterEach(async () => {
  // Pages are unmounted first, so none of them reacts to the state being reset. Real timers come
  // back before the awaited reset, which could otherwise wait on a clock that nobody moves.
  cleanup();
  vi.useRealTimers();
  clearAvatarCache();
  await resetSessionState();
});

/**
 * Only an id and three empty track getters exist; the cast hides the rest, so code that calls
 * another MediaStream method on this object throws.
 */
const stream = (label: string) =>
  ({
    id: label,
    getTracks: () => [],
    getVideoTracks: () => [],
    getAudioTracks: () => [],
  }) as unknown as MediaStream;

/** A room of the local stand-in held in memory, whose steps the test plays. */
function memoryRoom() {
  // Holds a single listener: a second open replaces the first, and closing sets it back to null.
  let onStep: ((step: LiveStep) => void) | null = null;
  let next = 1;
  const channel: LiveStepChannel = {
    open: (_o, step) => {
      onStep = step;
      return () => (onStep = null);
    },
    // Outgoing steps succeed and go nowhere, so whatever the kit sends is not echoed back as a
    // step.
    send: () => Promise.resolve(),
  };
  return {
    channel,
    // Turns the short form into a full step: from 5 becomes the member with id '5' and the name
    // 'Member 5'. While no listener is open the step is dropped without an error and takes no id,
    // so page tests wait for 'joined' before they play one.
    play: (step: Omit<LiveStep, 'id' | 'member'> & { from: number; name?: string }) => {
      const { from, name, ...rest } = step;
      onStep?.({
        ...rest,
        id: next++,
        member: { id: String(from), name: name ?? `Member ${from}` },
      });
    },
  };
}

/**
 * Overrides are spread last and replace a default whole. A test that passes its own mic therefore
 * no longer reaches the returned stopMic. A test that has to move a battle on passes its own
 * clock, as the default one is not handed back.
 */
function fakeDeps(over: Partial<LiveRoomDeps> = {}, clock = new ManualClock()) {
  const room = memoryRoom();
  const stopMic = vi.fn(() => Promise.resolve());
  // Battles run on a clock the test moves.
  const kit = createFakeLiveKit(
    new FakeLiveTransport(
      room.channel,
      () => Promise.resolve(stream('own')),
      stream,
      (o) =>
        o.role === 'host'
          ? createLocalBattle({ id: o.userId, name: o.userName }, clock)
          : new WatchedBattle({ play: localLevels(clock) }),
    ),
  );
  // Both balance lookups read this map when they are called, not when they are built, so a test
  // can change a figure between the start and the end of a stream. A member without an entry has
  // 0.
  const balances = new Map<string, number>();
  const deps: LiveRoomDeps = {
    ref: providerContainer,
    // Hands out the same kit that is returned to the test, so the test can watch and drive the
    // session the page is using.
    kits: () => Promise.resolve(kit),
    fetchToken: () => Promise.resolve({ appId: 7, token: 'local-live-1-room' }),
    mic: {
      startWithDisclosure: vi.fn(() => Promise.resolve()),
      stop: stopMic,
    },
    deleteLiveStream: vi.fn(() => Promise.resolve()),
    balance: vi.fn((_ref, id: string) => Promise.resolve(balances.get(id) ?? 0)),
    endBalance: vi.fn((id: string) => Promise.resolve(balances.get(id) ?? 0)),
    confirmDevice: vi.fn(() => Promise.resolve(true)),
    showError: vi.fn(),
    ...over,
  };
  return { deps, kit, room, balances, stopMic };
}

/**
 * The start balance goes in before the controller is built, since the set-up reads it, and the
 * controller is built before the join, so it is there when the stream goes live.
 */
async function hosted(over: Partial<LiveRoomDeps> = {}, startBalance = 0, clock?: ManualClock) {
  const made = fakeDeps(over, clock);
  made.balances.set('1', startBalance);
  const controller = new LiveRoomController(made.kit, 'room', true, me, made.deps);
  await made.kit.join({
    appId: 7,
    token: 't',
    userId: '1',
    userName: 'alex',
    liveId: 'room',
    role: 'host',
  });
  return { ...made, controller };
}

describe('the host’s handlers', () => {
  it('counts every entry, its own too, and looks up the balance of others only', async () => {
    const { room, deps, kit } = await hosted();
    room.play({ kind: 'enter', from: 5 });
    room.play({ kind: 'enter', from: 5 });
    // The kit may report the host's own entry: it counts, but nobody's balance is looked up.
    kit.events.add({ type: 'member-entered', member: { id: '1', name: 'alex' } });
    // The count is checked without waiting, right after the events, while the lookups may come
    // later. Two entries of member 5 and one of the host make 3.
    expect(providerContainer.get(liveViewersProvider)).toBe(3);
    await waitFor(() => expect(deps.balance).toHaveBeenCalledTimes(2));
    // A member who enters again is looked up again: two entries of 5 give two calls, and the
    // host's id is in neither.
    expect(vi.mocked(deps.balance).mock.calls.map((c) => c[1])).toEqual(['5', '5']);
  });

  // The count lives in an atom that outlasts the controller. Without a reset between the two
  // streams, the second would open at the 1 the first one left.
  it('starts a second hosted stream’s count at 0', async () => {
    const first = await hosted();
    first.room.play({ kind: 'enter', from: 5 });
    first.controller.dispose();
    await hosted();
    expect(providerContainer.get(liveViewersProvider)).toBe(0);
  });

  it('counts the seconds on air from the first "living" and stores the end values', async () => {
    // Faked before the room is hosted, so the moment the stream goes live is already on the fake
    // clock.
    vi.useFakeTimers();
    const { controller, balances, room } = await hosted({}, 100);
    room.play({ kind: 'enter', from: 6 });
    vi.advanceTimersByTime(3000);
    balances.set('1', 130);
    await controller.leave();
    // vi.waitFor moves fake timers on between its checks; Testing Library's waitFor does not do so
    // for Vitest's timers and could hang here.
    await vi.waitFor(() => expect(providerContainer.get(isEndStreamProvider)).toBe(true));
    // Balance 130 less the start of 100 gives 30, the 3000 ms advanced give 3 seconds, and the one
    // entry gives 1 viewer. All figures are stored as strings.
    expect(providerContainer.get(endLiveDataProvider)).toEqual({
      diamond: '30',
      time: '3',
      watching: '1',
      image: me.profilePicture,
    });
  });

  it('counts by the clock, so timer ticks a background tab held back lose no seconds', async () => {
    vi.useFakeTimers();
    const { controller, room } = await hosted();
    room.play({ kind: 'enter', from: 6 });
    // The clock moves on 90 s while no timer fires.
    vi.setSystemTime(Date.now() + 90_500);
    // The half second is cut off, not rounded: 90.5 s on air count as 90, where rounding would
    // give 91.
    expect(controller.seconds).toBe(90);
    await controller.leave();
    await vi.waitFor(() => expect(providerContainer.get(endLiveDataProvider)?.time).toBe('90'));
    // Over is over: the figure stays.
    vi.setSystemTime(Date.now() + 60_000);
    expect(controller.seconds).toBe(90);
  });

  it('stores "time" 0 for a stream that never went live', async () => {
    const made = fakeDeps();
    const controller = new LiveRoomController(made.kit, 'room', true, me, made.deps);
    // There was no join, so no start time exists when the end arrives; the stored time still has
    // to be the string '0'.
    made.kit.events.add({ type: 'stream-ended' });
    await vi.waitFor(() => expect(providerContainer.get(endLiveDataProvider)?.time).toBe('0'));
    controller.dispose();
  });

  it('shows diamonds 0, never a negative figure, when the end lookup fails', async () => {
    let calls = 0;
    const { controller } = await hosted({
      // The first call is the one at set-up and answers 50, the second is the one at the end and
      // fails. The missing end balance has to give 0, not the difference of 0 and 50.
      endBalance: () => (calls++ === 0 ? Promise.resolve(50) : Promise.reject(new Error('down'))),
    });
    await controller.leave();
    await vi.waitFor(() => expect(providerContainer.get(endLiveDataProvider)?.diamond).toBe('0'));
  });

  it('tells the host a failed end, and leaves all the same', async () => {
    const { controller, deps, kit } = await hosted({
      deleteLiveStream: vi.fn(() => Promise.reject(new Error('500'))),
    });
    // The rejected deletion is reported through showError, but leave() still resolves to true and
    // the kit still ends.
    expect(await controller.leave()).toBe(true);
    expect(deps.deleteLiveStream).toHaveBeenCalledWith('room');
    expect(deps.showError).toHaveBeenCalledWith('endFailed');
    expect(kit.getState().status).toBe('ended');
  });

  it('keeps the shared live state "inBattle" while a battle runs, "living" after, "idle" once gone', async () => {
    const clock = new ManualClock();
    const { kit, controller } = await hosted({}, 0, clock);
    expect(providerContainer.get(liveStateState)).toBe('living');
    // The request is answered on the manual clock, so it is started first, then the clock is
    // moved, and only then is the promise awaited. The quit below follows the same order.
    const asked = kit.battle!.sendRequest(['3'], { autoAccept: true });
    await clock.advance(1000);
    await asked;
    expect(providerContainer.get(liveStateState)).toBe('inBattle');
    const quit = kit.battle!.quit();
    await clock.advance(1000);
    await quit;
    expect(providerContainer.get(liveStateState)).toBe('living');
    controller.dispose();
    expect(providerContainer.get(liveStateState)).toBe('idle');
  });

  it('stops the microphone service on dispose, for a host only', async () => {
    const host = await hosted();
    host.controller.dispose();
    expect(host.stopMic).toHaveBeenCalledTimes(1);
    const audience = fakeDeps();
    new LiveRoomController(audience.kit, 'room', false, me, audience.deps).dispose();
    expect(audience.stopMic).not.toHaveBeenCalled();
  });
});

describe('the end values', () => {
  // 130 less 100 is 30, and 80 less 100 is -20, which is held at 0. A null on either side gives 0
  // as well, so a failed start lookup does not turn the whole balance into earnings.
  it.each([
    ['a grown balance', 130, 100, '30'],
    ['a failed end lookup', null, 100, '0'],
    ['a failed start lookup', 130, null, '0'],
    ['a balance below the start', 80, 100, '0'],
  ] as const)('%s gives diamonds %s', (_name, balance, startBalance, diamond) => {
    expect(
      endLiveValues({ balance, startBalance, seconds: 0, viewers: 0, picture: '' }).diamond,
    ).toBe(diamond);
  });
});

describe('a gift from a tile', () => {
  const gift = (price: number) =>
    new Gift({ price, icon: 'https://x.test/rose.png', name: 'Rose', category: '' });
  // The last column is the price expected to be sent, null for a refusal. The check uses the
  // rounded price: 39.5 becomes 40, which 40 credits cover, while 40.5 becomes 41 and is refused.
  it.each([
    ['costing all the credits is sent', 40, 40, 40],
    ['costing a half under them, rounded up to all of them, is sent', 39.5, 40, 40],
    ['costing one credit more is refused', 41, 40, null],
    ['rounded up past the credits is refused', 40.5, 40, null],
  ] as const)('%s', async (_name, price, credits, sent) => {
    const send = vi.fn(() => Promise.resolve('ok'));
    const refresh = vi.fn();
    const deps = { credits: () => credits, send, refresh };
    // Not awaited yet: a refusal arrives as a rejected promise, which the first branch catches to
    // inspect the error and the second lets fail the test.
    const result = sendTileGift(gift(price), '9', deps);
    if (sent === null) {
      // Too few credits: the sheet offers the credit store for it.
      expect(isTooFewCredits(await result.catch((error: unknown) => error))).toBe(true);
      expect(send).not.toHaveBeenCalled();
    } else {
      await result;
      expect(send).toHaveBeenCalledWith({
        price: sent,
        message: 'https://x.test/rose.png',
        receiverId: '9',
      });
      expect(refresh).toHaveBeenCalledWith('9');
    }
  });

  it('passes a failed send on to the sheet, and refreshes nothing', async () => {
    const refresh = vi.fn();
    const deps = {
      // 100 credits cover the price of 5, so the rejection comes from the send and not from the
      // credit check. The refresh stands after the awaited send and is never reached.
      credits: () => 100,
      send: () => Promise.reject(new Error('Not enough credits')),
      refresh,
    };
    await expect(sendTileGift(gift(5), '9', deps)).rejects.toThrow('Not enough credits');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the balance table', () => {
  it('keeps the first balance as the start and both members of overlapping refreshes', async () => {
    // Keeps the resolvers of each member in call order, so the test decides which lookup answers
    // first.
    const answers: Record<'a' | 'b', ((n: number) => void)[]> = { a: [], b: [] };
    const lookup = (_ref: unknown, id: string) =>
      new Promise<number>((resolve) => answers[id as 'a' | 'b'].push(resolve));
    const a1 = fetchBalanceAndCache(providerContainer, 'a', lookup);
    const b1 = fetchBalanceAndCache(providerContainer, 'b', lookup);
    // The resolver is already there, because fetchBalanceAndCache runs up to its first await at
    // once. Member b answers before a although a asked first, which makes the two refreshes
    // overlap.
    answers.b[0]!(7);
    answers.a[0]!(10);
    await Promise.all([a1, b1]);
    const later = fetchBalanceAndCache(providerContainer, 'a', lookup);
    answers.a[1]!(25);
    await later;
    // The order counts: b was stored first. The second look at a replaces its balance with 25 but
    // keeps the original 10, so the change is 15.
    expect(providerContainer.get(userCoinsProvider)).toEqual([
      { uid: 'b', balance: 7, originalBalance: 7, balanceChange: 0 },
      { uid: 'a', balance: 25, originalBalance: 10, balanceChange: 15 },
    ]);
  });
});

describe('the avatar lookups', () => {
  it('reuse a lookup, even one that found nobody, until the 51st member evicts the first', async () => {
    const lookup = vi.fn(() => Promise.resolve(null));
    // Runs from m0 to m50, which is 51 members; storing m50 pushes out m0. Each lookup finds null,
    // yet the cache holds the promise, so nobody found is still a hit.
    for (let i = 0; i <= AVATAR_CACHE_SIZE; i += 1) await avatarProfile(`m${i}`, lookup);
    expect(lookup).toHaveBeenCalledTimes(AVATAR_CACHE_SIZE + 1);
    await avatarProfile('m50', lookup);
    expect(lookup).toHaveBeenCalledTimes(AVATAR_CACHE_SIZE + 1);
    // m0 was evicted, so it is looked up again as the 52nd call, while m50 above came from the
    // cache and left the count at 51.
    await avatarProfile('m0', lookup);
    expect(lookup).toHaveBeenCalledTimes(AVATAR_CACHE_SIZE + 2);
  });

  // Spaces around the name are ignored, the first and last words give the letters, so a middle
  // name is skipped, and an empty name falls back to a question mark.
  it.each([
    ['Alex Morgan', 'AM'],
    ['  sofia ', 'S'],
    ['Jean Luc Picard', 'JP'],
    ['', '?'],
  ])('draws the initials of "%s" as %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('draws every member initials on a ground dark enough for white text', () => {
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // Computes the contrast of white text on each of 2000 sample grounds and keeps the lowest, so
    // a single ground that is too light fails the test.
    const worst = Array.from({ length: 2000 }, (_, i) => {
      const [h, s, l] = initialsBackground(`member ${i}`)
        .match(/[\d.]+/g)!
        .map(Number) as [number, number, number];
      // Converts hue, saturation and lightness to colour channels: channel(0) is red, channel(8)
      // green and channel(4) blue, each from 0 to 1.
      const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
      const channel = (n: number) => {
        const k = (n + h / 30) % 12;
        return l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
      };
      const luminance =
        0.2126 * linear(channel(0)) + 0.7152 * linear(channel(8)) + 0.0722 * linear(channel(4));
      // White has luminance 1, hence 1.05 on top. A black ground would give 21, and 4.5 is the
      // usual minimum for normal-sized text.
      return 1.05 / (luminance + 0.05);
    }).reduce((low, ratio) => Math.min(low, ratio));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the level', () => {
  // The amounts sit on both sides of the halves: 24 / 50 is 0.48 and gives 0, 25 / 50 is 0.5 and
  // gives 1, 125 / 50 is 2.5 and gives 3. Rounding halves to the even number would give 0 and 2
  // for the last two.
  it.each([
    [0, '0'],
    [24, '0'],
    [25, '1'],
    [75, '2'],
    [124, '2'],
    [125, '3'],
  ])('a rank amount of %i is level %s', (rankAmount, lv) => {
    const profile = UserProfileModel.fromMap({ id: 2, user_ranking: { rank_amount: rankAmount } });
    expect(userLevelsAttributes(profile)).toEqual({ lv });
  });

  it('is 0 without a profile, and a message without a level shows no badge', () => {
    expect(userLevelsAttributes(null)).toEqual({ lv: '0' });
    const { container } = render(<LevelBadge level={undefined} />);
    expect(container.textContent).toBe('');
    render(<LevelBadge level="4" />);
    expect(screen.getByText('LV 4')).toBeTruthy();
  });
});

describe('the live page', () => {
  // SheetHost stands beside the page because sheets and dialogs are drawn there, not inside the
  // page that opens them.
  const page = (deps: LiveRoomDeps, isHost: boolean) =>
    render(
      <>
        <LivePage liveId="room" isHost={isHost} deps={deps} />
        <SheetHost />
      </>,
    );

  it('says the live is not available when no credentials come', async () => {
    const { deps } = fakeDeps({ fetchToken: () => Promise.resolve(null) });
    page(deps, false);
    expect((await screen.findByRole('alert')).textContent).toBe('Live is not available right now.');
  });

  it('gives the host toggles on other tiles, none on its own, and no gift chip', async () => {
    const { deps, room, kit } = fakeDeps();
    page(deps, true);
    // A step played before the kit has joined would be lost, and the tile would never appear.
    await waitFor(() => expect(kit.getState().status).toBe('joined'));
    room.play({ kind: 'publish', from: 5, name: 'Sofia' });
    fireEvent.click(await screen.findByRole('button', { name: "Sofia's camera" }));
    expect(screen.getByRole('button', { name: "Sofia's microphone" })).toBeTruthy();
    expect(screen.queryByRole('button', { name: "alex's camera" })).toBeNull();
    expect(screen.queryByRole('button', { name: /Send a gift/ })).toBeNull();
  });

  it('gives the audience state icons, the gift chip and the name, never the toggles', async () => {
    const { deps, room, kit, balances } = fakeDeps();
    balances.set('9', 12);
    page(deps, false);
    await waitFor(() => expect(kit.getState().status).toBe('joined'));
    room.play({ kind: 'publish', from: 9, name: 'Host Nine', host: true });
    const chip = await screen.findByRole('button', { name: /^Send a gift to Host Nine/ });
    // The chip shows growth since the first look, not the balance itself, so it starts at 0
    // whatever that first balance was.
    await waitFor(() => expect(chip.textContent).toBe('0'));
    // The figure the chip shows is part of its name.
    expect(chip.getAttribute('aria-label')).toBe('Send a gift to Host Nine. Diamonds received: 0');
    expect(screen.getByRole('img', { name: 'Camera on' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Microphone on' })).toBeTruthy();
    expect(screen.getAllByText('Host Nine').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: "Host Nine's camera" })).toBeNull();
  });

  it("draws a running battle for both roles, with the controls on the host's page only", async () => {
    const clock = new ManualClock();
    const host = fakeDeps({}, clock);
    const shown = page(host.deps, true);
    await waitFor(() => expect(host.kit.getState().status).toBe('joined'));
    // The controls show while on air, before any battle.
    expect(screen.getByRole('button', { name: 'Request' })).toBeTruthy();
    expect(document.querySelector('[data-mv-battle-stage]')).toBeNull();
    const asked = host.kit.battle!.sendRequest(['3'], { autoAccept: true });
    await clock.advance(1000);
    await asked;
    await waitFor(() => expect(document.querySelector('[data-mv-battle-grid="1x2"]')).toBeTruthy());
    expect(document.querySelector('[data-mv-battle-tile="3"]')).toBeTruthy();
    expect(document.querySelector('[data-mv-pk-mute="3"]')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quit' }).hasAttribute('disabled')).toBe(false);
    // The host's page has to go before the audience's is drawn, or the checks below for missing
    // controls would find the host's.
    shown.unmount();

    const audience = fakeDeps({}, clock);
    page(audience.deps, false);
    await waitFor(() => expect(audience.kit.getState().status).toBe('joined'));
    audience.room.play({ kind: 'publish', from: 9, name: 'Host Nine', host: true });
    // The audience does not start a battle; it learns of one from this step, whose hosts list
    // names the members to draw.
    audience.room.play({
      kind: 'battle',
      from: 9,
      hosts: [
        { id: '9', name: 'Host Nine' },
        { id: '3', name: 'Host 3' },
      ],
    });
    await waitFor(() => expect(document.querySelector('[data-mv-battle-tile="3"]')).toBeTruthy());
    expect(document.querySelector('[data-mv-battle-gift="9"]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request' })).toBeNull();
    expect(document.querySelector('[data-mv-pk-mute]')).toBeNull();
  });

  it('answers "Cancel" when the device question is dismissed', async () => {
    const { onTurnOnAudienceDeviceConfirmation } = await import('./device-confirmation');
    render(<SheetHost />);
    // Left unawaited, as the answer comes only once the dialog is closed; awaiting it here would
    // block the key press that closes it.
    const answer = onTurnOnAudienceDeviceConfirmation('camera');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('You have a request to turn on your camera');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(await answer).toBe(false);
  });
});
