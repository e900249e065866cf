/*
 * Checks how an interest entry is read, written and compared. The first group goes through the map
 * form; the second builds instances directly, so equality is tested apart from parsing.
 */
import { describe, expect, it } from 'vitest';
import { Interest } from './interest';

describe('Interest', () => {
  it('reads a full entry and writes the same map', () => {
    const map = {
      id: 7,
      name: 'Hiking',
      icon: 'h.svg',
      usage_amount: '12',
      is_verified: 'Yes',
      order: 3,
    };
    const interest = Interest.fromMap(map);
    expect(interest).toMatchObject({
      id: '7',
      name: 'Hiking',
      usageAmount: 12,
      isVerified: true,
      order: 3,
    });
    // The written map is normalised, not a copy: id 7 comes back as '7', usage '12' as 12 and
    // 'Yes' as true.
    expect(interest.toMap()).toEqual({ ...map, id: '7', usage_amount: 12, is_verified: true });
    expect(JSON.parse(interest.toJson())).toEqual(interest.toMap());
  });

  it('falls back to the texts "interest" and "icon" for missing names and icons', () => {
    expect(Interest.fromMap({ name: null })).toMatchObject({
      id: '',
      name: 'interest',
      icon: 'icon',
    });
  });

  // The fallback covers missing and null values; any other non-text value throws instead of being
  // converted.
  it.each([{ name: 4 }, { icon: ['x'] }])('fails on a name or icon that is not text: %j', (map) => {
    expect(() => Interest.fromMap(map)).toThrow(TypeError);
  });

  it('reads "is_verified" through safeBool, where any non-zero number counts', () => {
    expect(Interest.fromMap({ is_verified: 2 }).isVerified).toBe(true);
  });
});

describe('Interest equality', () => {
  const base = new Interest('7', 'Hiking', 'h.svg', 12, true, 3);

  it.each<[string, Interest, boolean]>([
    ['another usage, flag and place', new Interest('7', 'Hiking', 'h.svg', 0, false, 9), true],
    ['another id', new Interest('8', 'Hiking', 'h.svg', 12, true, 3), false],
    ['another name', new Interest('7', 'Hikes', 'h.svg', 12, true, 3), false],
    ['another icon', new Interest('7', 'Hiking', 'x.svg', 12, true, 3), false],
  ])('%s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    // The hash covers the same id, name and icon as equality, so a differing usage, flag or order
    // must leave it unchanged.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  // Matching fields are not enough, because equality first requires an Interest instance.
  it('is not equal to a plain map of the same fields', () => {
    expect(base.equals({ id: '7', name: 'Hiking', icon: 'h.svg' })).toBe(false);
  });
});
