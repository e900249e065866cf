/*
 * Pins down how `useSavedValues` treats replies that are refused, late or thrown. Promises settled
 * by hand let a test look at the values and status while a save is still on its way.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSavedValues } from './use-saved-values';

function deferred() {
  let resolve!: (ok: boolean) => void;
  // The promise runs its callback at once, so `resolve` is set before the function returns.
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

const setUp = () => renderHook(() => useSavedValues(() => ({ km: 50, age: 18 })));

describe('saved values', () => {
  it('rolls a refused change back to the last value the server took', async () => {
    const { result } = setUp();
    // This accepted 80 becomes the value to fall back to, which is why the refusal below ends at
    // 80 and not at the starting 50.
    await act(() => result.current.change('km', { km: 80 }, () => Promise.resolve(true)));
    const refused = deferred();
    let done!: Promise<boolean>;
    // `void` keeps the pending promise from being returned to `act`, which would otherwise wait
    // for a reply that has not been given yet.
    act(() => void (done = result.current.change('km', { km: 120 }, () => refused.promise)));
    expect(result.current.values.km).toBe(120);
    expect(result.current.status.km).toBe('saving');
    await act(async () => {
      refused.resolve(false);
      await done;
    });
    expect(result.current.values).toEqual({ km: 80, age: 18 });
    expect(result.current.status.km).toBe('failed');
  });

  it('lets no older reply overwrite a newer value', async () => {
    const { result } = setUp();
    const first = deferred();
    const second = deferred();
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      a = result.current.change('km', { km: 60 }, () => first.promise);
      b = result.current.change('km', { km: 70 }, () => second.promise);
    });
    // The first is refused while the second is still on its way: the screen keeps 70.
    await act(async () => {
      first.resolve(false);
      await a;
    });
    expect(result.current.values.km).toBe(70);
    expect(result.current.status.km).toBe('saving');
    await act(async () => {
      second.resolve(true);
      await b;
    });
    expect(result.current.values.km).toBe(70);
    expect(result.current.status.km).toBe('saved');
  });

  it('sends the changes of one control one after another, and a thrown send is a refusal', async () => {
    const { result } = setUp();
    const order: string[] = [];
    const slow = deferred();
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      // The order is noted when a send starts, so the list shows whether the second one waited.
      a = result.current.change('age', { age: 30 }, async () => {
        order.push('start 30');
        return slow.promise;
      });
      b = result.current.change('age', { age: 40 }, () => {
        order.push('start 40');
        return Promise.reject(new Error('offline'));
      });
    });
    await act(async () => {
      // Gives queued work a turn, so a send of 40 that did not wait would have a chance to show up
      // in the list.
      await Promise.resolve();
      expect(order).toEqual(['start 30']);
      slow.resolve(true);
      await a;
      await b;
    });
    expect(order).toEqual(['start 30', 'start 40']);
    // The rejected 40 falls back to the accepted 30, not to the starting 18.
    expect(result.current.values.age).toBe(30);
  });
});
