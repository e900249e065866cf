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

  it.each([{ name: 4 }, { icon: ['x'] }])('fails on a name or icon that is not text: %j', (map) => {
    expect(() => Interest.fromMap(map)).toThrow(TypeError);
  });

  it('reads "is_verified" through safeBool, where any non-zero number counts', () => {
    expect(Interest.fromMap({ is_verified: 2 }).isVerified).toBe(true);
  });
});
