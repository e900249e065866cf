// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { laterCode } from './later-code';

describe('code fetched later', () => {
  it('fetches once for every ask, and asks again after a failed fetch', async () => {
    const replies = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ name: 'menus' }),
    ];
    const asked: number[] = [];
    // Without a window in the node environment, laterCode starts no fetch of its own, so each
    // recorded call comes from a load below.
    const code = laterCode(() => {
      asked.push(asked.length);
      return replies[asked.length - 1]!();
    });
    expect(code.current).toBeNull();
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.current).toBeNull();
    // Both loads run before the reply arrives and share one promise, hence two fetches in total,
    // recorded as 0 and 1.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toEqual({ name: 'menus' });
    expect(second).toBe(first);
    expect(code.current).toBe(first);
    expect(asked).toEqual([0, 1]);
  });
});
