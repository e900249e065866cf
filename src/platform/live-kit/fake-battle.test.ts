/*
 * Checks the scripted battle on a clock that the tests move by hand, so waits of a minute pass
 * without real time. Calls on the battle answer after a latency counted on that same clock, so a
 * test has to start a call, advance the clock and then read the result. Hosts' answers, timeouts
 * and sound levels are further timers on it, which lets a test look at the state one millisecond
 * before and exactly at a due time. The last cases run the local backend's own host list in the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import { createLocalBattle, FakeBattle, ManualClock, type ScriptedHost } from './fake-battle';

const self = { id: '1', name: 'Alex' };
/**
 * Dana's level is constant so that reported values can be compared exactly. Finn needs no answer
 * time, since a timeout is scheduled from the request's own limit.
 */
const HOSTS: ScriptedHost[] = [
  { id: '3', name: 'Dana', answer: 'accept', answerAfterMs: 2000, level: () => 0.25 },
  { id: '4', name: 'Eli', answer: 'refuse', answerAfterMs: 1000 },
  { id: '5', name: 'Finn', answer: 'timeout' },
];

function setUp() {
  const clock = new ManualClock();
  // The latency must stay equal to the step that `answer` advances by; a longer one would leave
  // the awaited call pending for good.
  const battle = new FakeBattle({ self, hosts: HOSTS, clock, latencyMs: 100 });
  return { clock, battle };
}

/** Starts a call and moves the clock past its answer. */
async function answer<T>(clock: ManualClock, call: Promise<T>): Promise<T> {
  // The call was made while the arguments were evaluated, so its timer is already set. Awaiting it
  // before advancing would hang, as nothing else moves this clock.
  await clock.advance(100);
  return call;
}

describe('the fake battle', () => {
  // The wait counts from the moment the request goes through, at 100 ms. Dana's 2000 ms fall due
  // at 2100: the battle is not running at 2099 and is at 2100. With a wait of 0 the answer falls
  // due at 100 as well, so it fires inside the same advance as the request.
  it.each([
    ['an accepting host joins after its answer time', '3', false, 2000, true],
    ['a refusing host leaves the battle unstarted', '4', false, 5000, false],
    ['auto-accept makes a refusing host accept at once', '4', true, 0, true],
    ['a host who lets it time out never joins', '5', true, 61_000, false],
  ])('%s', async (_label, hostId, autoAccept, wait, joined) => {
    const { clock, battle } = setUp();
    const result = await answer(clock, battle.sendRequest([hostId], { autoAccept }));
    expect(result.requestId).toMatch(/^pk-/);
    if (wait > 0) await clock.advance(wait - 1);
    expect(battle.isRunning()).toBe(joined && wait === 0);
    await clock.advance(1);
    expect(battle.isRunning()).toBe(joined);
    expect(battle.getState().hosts.map((h) => h.id)).toEqual(joined ? ['1', hostId] : []);
  });

  it('gives an error for a host who is not live, and for a failure set by the test', async () => {
    const { clock, battle } = setUp();
    expect((await answer(clock, battle.sendRequest(['  '], { autoAccept: false }))).error).toBe(
      'the host is not live',
    );
    // A set failure is deleted by the call that takes it, so the same request succeeds right
    // afterwards.
    battle.failures.send = 'busy';
    expect((await answer(clock, battle.sendRequest(['3'], { autoAccept: false }))).error).toBe(
      'busy',
    );
    // Only the next call fails.
    expect((await answer(clock, battle.sendRequest(['3'], { autoAccept: false }))).error).toBe(
      undefined,
    );
  });

  it('answers a timed-out request at 60 s, and a cancelled one never', async () => {
    const { clock, battle } = setUp();
    await answer(clock, battle.sendRequest(['5'], { autoAccept: false }));
    await answer(clock, battle.sendRequest(['3'], { autoAccept: false }));
    expect((await answer(clock, battle.cancelRequest(['3']))).error).toBeNull();
    // The clock stands at 300 here. Finn's request went through at 100, so its 60 s end at 60,100,
    // within this advance to 60,300. Dana would have accepted at 2200, but the cancel emptied her
    // request and dropped its timer.
    await clock.advance(60_000);
    expect(battle.answers).toEqual([{ requestId: 'pk-1', hostId: '5', answer: 'timeout' }]);
    expect(battle.isRunning()).toBe(false);
    // Cancelling the timed-out one still goes through: it stays listed until then.
    expect((await answer(clock, battle.cancelRequest(['5']))).error).toBeNull();
  });

  it('quits and stops only a running battle', async () => {
    const { clock, battle } = setUp();
    expect((await answer(clock, battle.quit())).error).toBe('no battle is running');
    // Both endings run on one battle, so the second pass also shows that a new battle can start
    // after a quit.
    for (const end of ['quit', 'stop'] as const) {
      await answer(clock, battle.sendRequest(['4'], { autoAccept: true }));
      expect(battle.isRunning()).toBe(true);
      battle.failures[end] = 'network';
      expect((await answer(clock, battle[end]())).error).toBe('network');
      expect(battle.isRunning()).toBe(true);
      expect((await answer(clock, battle[end]())).error).toBeNull();
      expect(battle.getState()).toEqual({ inBattle: false, hosts: [], mutedHosts: [] });
    }
  });

  it('mutes and unmutes hosts and tells its listeners', async () => {
    const { clock, battle } = setUp();
    const seen: string[][] = [];
    // Copies the list at each notification, so the entries show the order of the changes and not
    // just the final state.
    battle.subscribe(() => seen.push([...battle.getState().mutedHosts]));
    await answer(clock, battle.muteHosts(true, ['3']));
    await answer(clock, battle.muteHosts(true, ['4']));
    await answer(clock, battle.muteHosts(false, ['3']));
    expect(seen).toEqual([['3'], ['3', '4'], ['4']]);
  });

  it('reports every battle host’s level 20 times a second while the battle runs', async () => {
    const { clock, battle } = setUp();
    const own: number[] = [];
    const dana: number[] = [];
    battle.listenSoundLevel('1', (level) => own.push(level));
    battle.listenSoundLevel('3', (level) => dana.push(level));
    await answer(clock, battle.sendRequest(['3'], { autoAccept: true }));
    // The battle starts at 100 and the first report comes 50 ms later: reports at 150, 200 and so
    // on up to 1100 make 20.
    await clock.advance(1000);
    expect(dana).toEqual(Array(20).fill(0.25));
    expect(own).toHaveLength(20);
    // The own host's default wave is the same at the same times on every run.
    const again = setUp();
    const replay: number[] = [];
    again.battle.listenSoundLevel('1', (level) => replay.push(level));
    await answer(again.clock, again.battle.sendRequest(['3'], { autoAccept: true }));
    await again.clock.advance(1000);
    expect(replay).toEqual(own);
    await answer(clock, battle.stop());
    // Counted after the stop has answered, because levels still arrive during its latency: one
    // more report comes at 1150, before the battle ends at 1200.
    const before = dana.length;
    await clock.advance(1000);
    expect(dana).toHaveLength(before);
  });

  it.each([
    ['3', 'accept'],
    ['4', 'refuse'],
    ['5', 'timeout'],
  ] as const)('plays the local backend’s host %s, who answers %s', async (hostId, expected) => {
    const clock = new ManualClock();
    const battle = createLocalBattle({ id: '1', name: 'Alex' }, clock);
    // Not awaited: the single advance below covers the default latency of 300 ms, the request and
    // the slowest answer, the timeout.
    void battle.sendRequest([hostId], { autoAccept: false });
    await clock.advance(61_000);
    expect(battle.answers.map((a) => [a.hostId, a.answer])).toEqual([[hostId, expected]]);
  });
});
