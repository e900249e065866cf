import type { QueryClient } from '@tanstack/react-query';
import { fireEvent } from '@testing-library/dom';
import { atom } from 'jotai';
import { render } from 'preact';
import { act as flush } from 'preact/test-utils';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { SheetHost } from '../../../app/kit/sheet-host';
import { overlayState } from '../../../app/overlay/loading-overlay';
import type { Gift } from '../../../app/config/config-lists';
import { memberKeys } from '../../../core/member/queries';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { FakeBattle, ManualClock, type ScriptedHost } from '../../../platform/live-kit/fake-battle';
import type { LiveState } from '../../../platform/live-kit/live-kit';
import { openGiftSheet, sendGiftProvider } from '../../wallet';
import { userCoinsProvider } from '../queries';
import { showBattleGiftSheet } from './battle-gift';
import type { RequestingHosts } from './battle-layout';
import { BattleStage } from './battle-stage';
import { followBattleIntoLiveState, type BattleValues } from './battle-values';
import { BattleForeground, BattleTopBar, type BattleUser } from './pk-config';
import {
  PKMuteButton,
  PKQuitButton,
  PKRequestingList,
  PKRequestWidget,
  PKStopButton,
  PKV2Surface,
} from './pk-surface';
import { SoundWaveWidget } from './sound-wave';

// The build renders with preact/compat: focus, taps and the effects run as in the app.
vi.mock('react', () => import('preact/compat'));
vi.mock('react-dom', () => import('preact/compat'));
vi.mock('react/jsx-runtime', () => import('preact/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', () => import('preact/jsx-runtime'));
vi.mock('react-remove-scroll', () => import('react-remove-scroll/dist/es2015/index.js'));
vi.mock('react-remove-scroll-bar', () => import('react-remove-scroll-bar/dist/es2015/index.js'));
vi.mock('react-style-singleton', () => import('react-style-singleton/dist/es2015/index.js'));
vi.mock('use-callback-ref', () => import('use-callback-ref/dist/es2015/index.js'));
vi.mock('use-sidecar', () => import('use-sidecar/dist/es2015/index.js'));
// These load outside Vite, on React itself: here the same texts and stand-in icons.
vi.mock('react-i18next', async () => {
  const { default: i18next } = await import('i18next');
  return {
    initReactI18next: { type: '3rdParty', init: () => undefined },
    useTranslation: (area?: string) => ({
      t: i18next.getFixedT(null, area ?? null),
      i18n: i18next,
    }),
  };
});
vi.mock('lucide-react', () => {
  const icon = (name: string) => () => <svg data-icon={name} />;
  return Object.fromEntries(
    ['Gift', 'Zap', 'Volume2', 'VolumeX', 'Check', 'CircleAlert', 'X'].map((n) => [n, icon(n)]),
  );
});
// Its hook is React's own; here it reads the cache the test fills.
vi.mock('@tanstack/react-query', async (original) => {
  const real = await original<typeof import('@tanstack/react-query')>();
  return {
    ...real,
    useQuery: (
      options: { queryKey: readonly unknown[]; enabled?: boolean },
      client: QueryClient,
    ) => ({
      data: options.enabled === false ? undefined : client.getQueryData(options.queryKey),
    }),
  };
});
// The one gift sheet and its send are the wallet's; here only what the battle hands them.
vi.mock('../../wallet', () => ({
  giftCost: (gift: { price: number }) => Math.round(gift.price),
  openGiftSheet: vi.fn(() => () => undefined),
  sendGiftProvider: vi.fn(() => Promise.resolve('ok')),
}));

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live-battle');
});

const root = document.createElement('div');
const draw = (ui: ReactNode) =>
  run(() => {
    render(
      <>
        <SheetHost />
        {ui}
      </>,
      root,
    );
  });
/** Runs a step and the re-renders it queued before the test goes on. */
const run = (step: () => unknown) =>
  void flush(() => {
    void step();
  });
const settle = () => flush(() => new Promise<void>((done) => setTimeout(done, 0)));

let clock: ManualClock;
let battle: FakeBattle;
let values: BattleValues & {
  liveState: ReturnType<typeof atom<LiveState>>;
};

const HOSTS: ScriptedHost[] = [
  { id: '3', name: 'Dana', answer: 'accept', answerAfterMs: 500, level: () => 0.5 },
  { id: '5', name: 'Finn', answer: 'timeout' },
];

beforeEach(() => {
  document.body.append(root);
  clock = new ManualClock();
  battle = new FakeBattle({ self: { id: '1', name: 'Alex' }, hosts: HOSTS, clock });
  values = {
    liveState: atom<LiveState>('living'),
    requestingHosts: atom<RequestingHosts>({}),
    requestId: atom(''),
  };
});

afterEach(async () => {
  run(() => render(null, root));
  root.remove();
  battle.dispose();
  queryClient.clear();
  vi.mocked(openGiftSheet).mockClear();
  vi.mocked(sendGiftProvider).mockClear();
  await resetSessionState();
});

const advance = (ms: number) => flush(() => clock.advance(ms));
const byText = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
const alertDialog = () => document.body.querySelector('[role="alertdialog"]');

describe('the request row', () => {
  it.each([
    ['an empty field', '', false],
    ['only spaces', '   ', false],
    ['an id with spaces around it', '  3 ', true],
  ])('with %s the request is enabled: %s', (_label, typed, enabled) => {
    draw(<PKRequestWidget battle={battle} values={values} />);
    const field = root.querySelector('input[aria-label="Host ID"]') as HTMLInputElement;
    run(() => fireEvent.input(field, { target: { value: typed } }));
    expect(byText('Request').disabled).toBe(!enabled);
  });

  it('sends the trimmed id once per tap, closes the keyboard and lists the request', async () => {
    const send = vi.spyOn(battle, 'sendRequest');
    draw(<PKRequestWidget battle={battle} values={values} />);
    const field = root.querySelector('input[aria-label="Host ID"]') as HTMLInputElement;
    field.focus();
    run(() => fireEvent.input(field, { target: { value: ' 3 ' } }));
    run(() => fireEvent.click(byText('Request')));
    run(() => fireEvent.click(byText('Request')));
    expect(document.activeElement).not.toBe(field);
    await advance(300);
    expect(send.mock.calls).toEqual([[['3'], { autoAccept: false }]]);
    expect(providerContainer.get(values.requestId)).toBe('pk-1');
    expect(providerContainer.get(values.requestingHosts)).toEqual({ 'pk-1': ['3'] });
  });

  it('shows a refused request in its alert and changes nothing', async () => {
    battle.failures.send = 'the host is busy';
    draw(<PKRequestWidget battle={battle} values={values} />);
    const field = root.querySelector('input[aria-label="Host ID"]') as HTMLInputElement;
    run(() => fireEvent.input(field, { target: { value: '3' } }));
    run(() => fireEvent.click(byText('Request')));
    await advance(300);
    await settle();
    expect(alertDialog()?.textContent).toContain('Battle request failed');
    expect(alertDialog()?.textContent).toContain('Error: the host is busy');
    expect(providerContainer.get(values.requestingHosts)).toEqual({});
    run(() => fireEvent.click(byText('OK')));
    await settle();
    expect(alertDialog()).toBeNull();
  });
});

describe('quit and stop', () => {
  it.each([
    ['Quit', 'quit', 'Could not quit the battle'],
    ['Stop', 'stop', 'Could not stop the battle'],
  ] as const)('%s acts once per tap while a battle runs', async (label, kind, failedTitle) => {
    const end = vi.spyOn(battle, kind);
    providerContainer.set(values.requestingHosts, { 'pk-1': ['5'] });
    const Button = kind === 'quit' ? PKQuitButton : PKStopButton;
    draw(<Button battle={battle} values={values} />);
    expect(byText(label).disabled).toBe(true);

    run(() => battle.sendRequest(['3'], { autoAccept: true }));
    await advance(300);
    run(() => providerContainer.set(values.liveState, 'inBattle'));
    battle.failures[kind] = 'network down';
    run(() => fireEvent.click(byText(label)));
    run(() => fireEvent.click(byText(label)));
    await advance(300);
    await settle();
    expect(end).toHaveBeenCalledTimes(1);
    expect(alertDialog()?.textContent).toContain(failedTitle);
    expect(alertDialog()?.textContent).toContain('Error: network down');
    expect(providerContainer.get(values.requestingHosts)).toEqual({ 'pk-1': ['5'] });

    run(() => fireEvent.click(byText('OK')));
    run(() => fireEvent.click(byText(label)));
    await advance(300);
    expect(end).toHaveBeenCalledTimes(2);
    expect(battle.isRunning()).toBe(false);
    expect(providerContainer.get(values.requestingHosts)).toEqual({});
  });
});

describe('the requesting list', () => {
  it('cancels a host from every request, and not while a battle runs', async () => {
    providerContainer.set(values.requestingHosts, { 'pk-1': ['3', '5'], 'pk-2': ['3'] });
    draw(<PKRequestingList battle={battle} values={values} />);
    const hosts = () =>
      [...root.querySelectorAll('[data-mv-pk-requesting-host]')].map((b) => b.textContent);
    expect(hosts()).toEqual(['3', '5']);
    run(() => fireEvent.click(byText('3')));
    await advance(300);
    expect(providerContainer.get(values.requestingHosts)).toEqual({ 'pk-1': ['5'] });
    expect(hosts()).toEqual(['5']);

    run(() => battle.sendRequest(['3'], { autoAccept: true }));
    await advance(300);
    expect(byText('5').disabled).toBe(true);
  });

  it('keeps the host listed when the cancel fails', async () => {
    providerContainer.set(values.requestingHosts, { 'pk-1': ['5'] });
    battle.failures.cancel = 'offline';
    draw(<PKRequestingList battle={battle} values={values} />);
    run(() => fireEvent.click(byText('5')));
    await advance(300);
    await settle();
    expect(providerContainer.get(values.requestingHosts)).toEqual({ 'pk-1': ['5'] });
    expect(alertDialog()).toBeNull();
  });
});

describe('the battle stage', () => {
  it('shows the running battle, with mute buttons on the other hosts’ tiles for the host', async () => {
    draw(<BattleStage battle={battle} muteControls ownId="1" />);
    expect(root.querySelector('[data-mv-battle-stage]')).toBeNull();
    void battle.sendRequest(['3'], { autoAccept: true });
    await advance(300);
    const tiles = [...root.querySelectorAll('[data-mv-battle-tile]')];
    expect(tiles.map((tile) => tile.getAttribute('data-mv-battle-tile'))).toEqual(['1', '3']);
    const mutes = [...root.querySelectorAll('[data-mv-pk-mute]')];
    expect(mutes.map((m) => m.getAttribute('data-mv-pk-mute'))).toEqual(['3']);
  });
});

describe('the page’s live state', () => {
  it('follows a running battle and goes back to living after it', async () => {
    const stop = followBattleIntoLiveState(battle, providerContainer, values.liveState);
    void battle.sendRequest(['3'], { autoAccept: true });
    await advance(300);
    expect(providerContainer.get(values.liveState)).toBe('inBattle');
    void battle.quit();
    await advance(300);
    expect(providerContainer.get(values.liveState)).toBe('living');
    stop();
    // An idle stream is left idle, whatever the battle does.
    providerContainer.set(values.liveState, 'idle');
    followBattleIntoLiveState(battle, providerContainer, values.liveState);
    void battle.sendRequest(['3'], { autoAccept: true });
    await advance(300);
    expect(providerContainer.get(values.liveState)).toBe('idle');
  });
});

describe('the surface and the mute button', () => {
  it('draws the controls only while the stream is not idle', () => {
    providerContainer.set(values.liveState, 'idle');
    draw(<PKV2Surface battle={battle} values={values} />);
    expect(root.querySelector('[data-mv-pk-surface]')).toBeNull();
    run(() => providerContainer.set(values.liveState, 'living'));
    expect(root.querySelector('[data-mv-pk-request]')).not.toBeNull();
    expect(byText('Quit').disabled).toBe(true);
  });

  it('mutes and unmutes the one host', async () => {
    draw(<PKMuteButton battle={battle} hostId="3" />);
    const button = () => root.querySelector('[data-mv-pk-mute="3"]')!;
    expect(button().getAttribute('aria-pressed')).toBe('false');
    run(() => fireEvent.click(button()));
    await advance(300);
    expect(battle.getState().mutedHosts).toEqual(['3']);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    run(() => fireEvent.click(button()));
    await advance(300);
    expect(battle.getState().mutedHosts).toEqual([]);
  });
});

const user = (id: string, name: string, levels: ((level: number) => void)[] = []): BattleUser => ({
  id,
  name,
  listenSoundLevel: (listener) => {
    levels.push(listener);
    return () => levels.splice(levels.indexOf(listener), 1);
  },
});

describe('the battle configuration', () => {
  it('draws the meter bars on the page at the next frame, to the last level, without redrawing the meter', async () => {
    // The bars as last drawn, read from a 2D context that records what is drawn on it.
    let drawn: number[] = [];
    let path: number[] = [];
    const pen = {
      setTransform: () => {},
      clearRect: () => {},
      beginPath: () => (path = []),
      roundRect: (_x: number, _y: number, _w: number, h: number) => path.push(h),
      fill: () => (drawn = path),
      canvas: { width: 32 },
    };
    const canvas = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(pen as unknown as CanvasRenderingContext2D);
    const listeners: ((level: number) => void)[] = [];
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    draw(<SoundWaveWidget listen={user('3', 'Dana', listeners).listenSoundLevel} />);
    const meter = root.querySelector('canvas[data-mv-sound-wave]');
    const heights = () => drawn;
    const silent = [1.8, 5.28, 10.44, 7.2];
    heights().forEach((h, i) => expect(h).toBeCloseTo(silent[i]!, 6));
    listeners.forEach((listener) => listener(0.9));
    listeners.forEach((listener) => listener(0.5));
    // Drawn at the frame's start, not in the kit's own task.
    heights().forEach((h, i) => expect(h).toBeCloseTo(silent[i]!, 6));
    await frame();
    await frame();
    heights().forEach((h, i) => expect(h).toBeCloseTo([3.9, 9.48, 16.74, 10][i]!, 6));
    // The same element: the level did not redraw the meter.
    expect(root.querySelector('canvas[data-mv-sound-wave]')).toBe(meter);

    // With no level for a while the loop pauses; the next level starts it again.
    const asked = vi.spyOn(window, 'requestAnimationFrame');
    for (let i = 0; i < 40; i++) await frame();
    asked.mockClear();
    await new Promise((done) => setTimeout(done, 100));
    expect(asked).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener(0));
    await frame();
    await frame();
    heights().forEach((h, i) => expect(h).toBeCloseTo(silent[i]!, 6));
    asked.mockRestore();

    // With no meter shown, the frame loop stops.
    run(() => render(null, root));
    const stopped = vi.spyOn(window, 'requestAnimationFrame');
    await new Promise((done) => setTimeout(done, 100));
    expect(stopped).not.toHaveBeenCalled();
    stopped.mockRestore();
    canvas.mockRestore();
  });

  it('hands each meter to the worker once, and sends the levels of one task in one message', async () => {
    const posted: { kind: string; id?: number; levels?: number[] }[] = [];
    const ended = vi.fn();
    const failures: ((event: { message: string }) => void)[] = [];
    class RecordingWorker {
      addEventListener(kind: string, listener: (event: { message: string }) => void) {
        if (kind === 'error') failures.push(listener);
      }
      postMessage(message: { kind: string; id?: number; levels?: number[] }) {
        posted.push(message);
      }
      terminate = ended;
    }
    vi.stubGlobal('Worker', RecordingWorker);
    const handed = vi.fn(() => ({}) as OffscreenCanvas);
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      value: handed,
      configurable: true,
    });
    const onPage = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    try {
      const dana: ((level: number) => void)[] = [];
      const eli: ((level: number) => void)[] = [];
      const third = user('3', 'Dana', dana);
      const meters = (second: BattleUser) => (
        <>
          <SoundWaveWidget listen={third.listenSoundLevel} />
          <SoundWaveWidget listen={second.listenSoundLevel} />
        </>
      );
      const first = user('4', 'Eli', eli);
      draw(meters(first));
      expect(handed).toHaveBeenCalledTimes(2);
      const ids = posted.filter((m) => m.kind === 'add').map((m) => m.id);
      expect(new Set(ids).size).toBe(2);
      dana.forEach((listener) => listener(0.4));
      eli.forEach((listener) => listener(0.9));
      dana.forEach((listener) => listener(0.6));
      expect(posted.filter((m) => m.kind === 'levels')).toEqual([]);
      await Promise.resolve();
      expect(posted.filter((m) => m.kind === 'levels')).toEqual([
        { kind: 'levels', levels: [ids[0], 0.4, ids[1], 0.9, ids[0], 0.6] },
      ]);

      // Another host's meter in the second place: a new canvas of its own, handed over; the
      // one it replaces is taken back, with the level it had not yet sent.
      eli.forEach((listener) => listener(0.2));
      draw(meters(user('5', 'Fay')));
      await Promise.resolve();
      expect(handed).toHaveBeenCalledTimes(3);
      expect(posted.slice(-2).map((m) => m.kind)).toEqual(['remove', 'add']);
      expect(posted.at(-2)).toEqual({ kind: 'remove', id: ids[1] });
      expect(root.querySelectorAll('canvas[data-mv-sound-wave]')).toHaveLength(2);
      expect(onPage).not.toHaveBeenCalled();
      expect(ended).not.toHaveBeenCalled();

      // With no meter left, the worker ends.
      run(() => render(null, root));
      expect(ended).toHaveBeenCalledTimes(1);

      // A worker that fails (its script did not load) leaves the meters it held to the page,
      // which makes them again and draws them from then on.
      draw(meters(first));
      expect(handed).toHaveBeenCalledTimes(5);
      run(() => failures.at(-1)!({ message: 'the script did not load' }));
      expect(ended).toHaveBeenCalledTimes(2);
      expect(handed).toHaveBeenCalledTimes(5);
      expect(onPage).toHaveBeenCalled();
      expect(root.querySelectorAll('canvas[data-mv-sound-wave]')).toHaveLength(2);
    } finally {
      onPage.mockRestore();
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
      vi.unstubAllGlobals();
    }
  });

  it('tiles the hosts with fillers, the profile or the display name, and gifts to others', () => {
    providerContainer.set(
      currentProfStateProvider,
      UserProfileModel.fromMap({ id: 1, username: 'alex', full_name: 'Alex Morgan' }),
    );
    queryClient.setQueryData(
      memberKeys.other('3', ''),
      UserProfileModel.fromMap({ id: 3, username: 'dana', full_name: 'Dana Price' }),
    );
    queryClient.setQueryData(memberKeys.other('4', ''), null);
    draw(
      <BattleForeground
        hosts={[user('1', 'alex'), null, user('3', 'dana'), user('4', 'Eli Stone')]}
      />,
    );
    expect(root.querySelector('[data-mv-battle-grid]')?.getAttribute('data-mv-battle-grid')).toBe(
      '2x2',
    );
    const tiles = [...root.querySelectorAll('[data-mv-battle-tile]')];
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Alex Morgan',
      'Dana Price',
      'Eli Stone',
    ]);
    expect(tiles.map((tile) => tile.textContent?.includes('Lv.0'))).toEqual([true, true, true]);
    expect(root.querySelectorAll('[data-mv-battle-filler]')).toHaveLength(1);
    const gifts = [...root.querySelectorAll('[data-mv-battle-gift]')];
    expect(gifts.map((g) => g.getAttribute('data-mv-battle-gift'))).toEqual(['3', '4']);

    run(() => fireEvent.click(gifts[0]!));
    const sheet = vi.mocked(openGiftSheet).mock.calls[0]![0];
    void sheet.onSend({ name: 'Rose', price: 2.5, icon: 'https://g/rose.png' } as Gift);
    expect(sendGiftProvider).toHaveBeenCalledWith({
      price: 3,
      message: 'https://g/rose.png',
      receiverId: '3',
    });
  });

  it('redraws the score bar when the second host gains', async () => {
    draw(<BattleTopBar hosts={[user('3', 'Dana'), user('4', 'Eli')]} />);
    await settle();
    const scores = () =>
      [...root.querySelectorAll('[data-mv-score]')].map((score) => score.textContent);
    expect(scores()).toEqual(['0', '0']);
    void flush(() =>
      providerContainer.set(userCoinsProvider, (table) =>
        table.map((entry) => (entry.uid === '4' ? { ...entry, balanceChange: 50 } : entry)),
      ),
    );
    expect(scores()).toEqual(['0', '50']);
    expect(root.querySelector('[data-mv-center-icon]')?.getAttribute('data-mv-center-icon')).toBe(
      '#2196F3',
    );
  });
});

const settleLater = (outcome: () => Promise<void>) =>
  new Promise<void>((done, fail) => {
    setTimeout(() => void outcome().then(done, fail), 0);
  });

describe('a battle gift', () => {
  it.each([
    ['a sent gift', () => Promise.resolve(), true],
    ['a refused gift', () => Promise.reject(new Error('Insufficient credits')), false],
  ])('%s ends the progress when the send ends', async (_label, outcome, sent) => {
    const refresh = vi.fn(() => Promise.resolve());
    showBattleGiftSheet('3', 'Sending gift…', {
      // Settles a task later, so the progress can be seen while it runs.
      send: () => settleLater(outcome),
      refresh,
    });
    const sheet = vi.mocked(openGiftSheet).mock.calls[0]![0];
    const sending = sheet.onSend({ name: 'Rose', price: 1, icon: '' } as Gift);
    expect(providerContainer.get(overlayState)).toEqual({
      kind: 'loading',
      status: 'Sending gift…',
    });
    // The sheet is handed the outcome: it closes on a send and shows a refusal's error.
    await (sent ? expect(sending).resolves.toBeUndefined() : expect(sending).rejects.toThrow());
    expect(providerContainer.get(overlayState)).toEqual({ kind: 'hidden' });
    expect(refresh).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
