/*
 * Runs the pruning of a virtual list's size cache against a real Virtualizer that has no scroll
 * element. Sizes are written straight into itemSizeCache, so nothing has to be laid out or
 * observed first.
 */
import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { forgetGoneSizes } from './virtual-rows';

/**
 * The keys come through a function so that a test can replace its array later. The count is read
 * once, here, so the pruning call is passed the current length itself.
 */
function listOf(keys: () => readonly string[]) {
  return new Virtualizer<HTMLDivElement, HTMLDivElement>({
    count: keys().length,
    getScrollElement: () => null,
    estimateSize: () => 100,
    getItemKey: (index) => keys()[index]!,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  });
}

describe('forgetGoneSizes', () => {
  it('keeps the sizes of a list whose newest pages stay bounded as pages come and go', () => {
    let keys: string[] = [];
    const list = listOf(() => keys);
    for (let page = 0; page < 50; page += 1) {
      // The list keeps its last four pages of five.
      const added = Array.from({ length: 5 }, (_, i) => `post-${page * 5 + i}`);
      keys = [...keys, ...added].slice(-20);
      for (const key of added) list.itemSizeCache.set(key, 300 + page);
      forgetGoneSizes(list, keys.length, (index) => keys[index]!);
      // With 20 rows the cache grows to 40 sizes, which is still allowed; the next page makes 45
      // and cuts it back to 20.
      expect(list.itemSizeCache.size).toBeLessThanOrEqual(keys.length * 2);
    }
    // Every row still in the list keeps the size it was measured at.
    for (const key of keys) expect(list.itemSizeCache.has(key)).toBe(true);
    // The last row comes from page 49, so its size is 300 + 49.
    expect(list.itemSizeCache.get('post-249')).toBe(349);
    expect(list.itemSizeCache.has('post-0')).toBe(false);
  });

  it('leaves the sizes alone while they do not outnumber the rows twice over', () => {
    const keys = ['a', 'b', 'c'];
    const list = listOf(() => keys);
    for (const key of ['a', 'b', 'c', 'gone-1', 'gone-2', 'gone-3']) list.itemSizeCache.set(key, 1);
    forgetGoneSizes(list, keys.length, (index) => keys[index]!);
    expect(list.itemSizeCache.size).toBe(6);
    list.itemSizeCache.set('gone-4', 1);
    forgetGoneSizes(list, keys.length, (index) => keys[index]!);
    expect([...list.itemSizeCache.keys()]).toEqual(['a', 'b', 'c']);
  });
});
