/*
 * Checks the ordering promise of SerialChanges: changes under one control name run one after
 * another, other names do not wait, and a failure does not block the queue.
 */
import { describe, expect, it } from 'vitest';
import { SerialChanges } from './state';

/**
 * The promise callback runs synchronously, so resolve is assigned before it is returned.
 */
const deferred = () => {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
};

describe('SerialChanges', () => {
  it('starts a control’s next change only when the one before has ended', async () => {
    const queue = new SerialChanges();
    const started: string[] = [];
    const first = deferred();
    const a = queue.run('age', () => {
      started.push('first');
      return first.promise;
    });
    const b = queue.run('age', () => {
      started.push('second');
      return Promise.resolve(true);
    });
    const other = queue.run('gender', () => {
      started.push('other control');
      return Promise.resolve(true);
    });
    // This finishes while the first age change is still open, which proves that the controls have
    // separate queues.
    await other;
    expect(started).toEqual(['first', 'other control']);
    first.resolve(false);
    expect(await a).toBe(false);
    expect(await b).toBe(true);
    expect(started).toEqual(['first', 'other control', 'second']);
  });

  it('goes on after a change that threw', async () => {
    const queue = new SerialChanges();
    // The rejection reaches its own caller, yet the next change still starts.
    const failing = queue.run('x', () => Promise.reject(new Error('offline')));
    const next = queue.run('x', () => Promise.resolve('sent'));
    await expect(failing).rejects.toThrow('offline');
    expect(await next).toBe('sent');
  });
});
