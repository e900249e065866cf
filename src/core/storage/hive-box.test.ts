/*
 * Checks the box against IndexedDB by opening a second instance under the same name, which shares
 * no memory with the first. Each test uses its own box name, so entries left by one cannot reach
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { HiveBox } from './hive-box';

describe('HiveBox', () => {
  it('reads back after reopening, synchronously once open', async () => {
    const first = new HiveBox('box-roundtrip');
    await first.open();
    await first.put('user', '{"uid":"1"}');
    await first.put('userSet', true);
    await first.delete('userSet');

    const second = new HiveBox('box-roundtrip');
    // Reads come from the mirror, still empty before `open`, though the entry is already stored.
    expect(second.get('user')).toBeNull();
    await second.open();
    expect(second.get('user')).toBe('{"uid":"1"}');
    expect(second.containsKey('userSet')).toBe(false);
  });

  it('clear empties the box and its copy on disk', async () => {
    const box = new HiveBox('box-clear');
    await box.open();
    await box.put('a', 1);
    await box.clear();
    const again = new HiveBox('box-clear');
    await again.open();
    expect(again.keys()).toEqual([]);
  });
});
