/*
 * Drives inTurn with fake timers, stepping one timer at a time to see which job each task runs.
 * The queue lives in the module and outlasts a test, so each test runs it empty before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTurn } from './in-turn';

describe('jobs in turn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one job a task, in the order they came, none in the caller’s task', () => {
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) inTurn(() => ran.push(name));
    expect(ran).toEqual([]);
    // One timer is pending at a time; running a job's task sets the timer for the next.
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('drops a job taken back before its turn and goes on with the next', () => {
    const ran: string[] = [];
    inTurn(() => ran.push('a'));
    const takeBack = inTurn(() => ran.push('b'));
    inTurn(() => ran.push('c'));
    takeBack();
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'c']);
  });

  it('queues a job added while another runs after those already waiting', () => {
    const ran: string[] = [];
    inTurn(() => {
      ran.push('a');
      inTurn(() => ran.push('late'));
    });
    inTurn(() => ran.push('b'));
    vi.runAllTimers();
    // The late job joins behind b, which was already waiting when a ran.
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  it('keeps going after a job that throws', () => {
    const ran: string[] = [];
    inTurn(() => {
      throw new Error('broken part');
    });
    inTurn(() => ran.push('b'));
    // The timer for b is set before the broken job runs, so the throw cannot stop it.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken part');
    vi.runAllTimers();
    expect(ran).toEqual(['b']);
  });
});
