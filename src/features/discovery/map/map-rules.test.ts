/*
 * Checks how map positions are bounded, which members get a pin and where the camera opens. A
 * small factory builds the members, and each case compares ids or coordinates with literal values.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { cameraTarget, clampLatitude, membersToMark, wrapLongitude } from './map-rules';

/**
 * Latitude is the id and longitude twice the id, so an expected position names its member. `extra`
 * is spread last and overrides any default.
 */
const member = (id: number, extra: Record<string, unknown> = {}) =>
  UserProfileModel.fromMap({
    id,
    full_name: `Member ${id}`,
    username: `m${id}`,
    latitude: id,
    longitude: id * 2,
    show_location: true,
    ...extra,
  });

describe('map positions', () => {
  it.each([
    [95, 90],
    [-120, -90],
    [45.5, 45.5],
    [Number.NaN, 0],
  ])('latitude %s is placed at %s', (given, placed) => {
    expect(clampLatitude(given)).toBe(placed);
  });

  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [12.25, 12.25],
  ])('longitude %s is placed at %s', (given, placed) => {
    // For -190 the remainder is -10, which the added 360 lifts to 350, giving 170; 540 leaves 0,
    // giving -180.
    expect(wrapLongitude(given)).toBe(placed);
  });
});

describe('who gets a pin', () => {
  const me = member(1);

  it('leaves out members who hide their location (or never said they show it)', () => {
    const hidden = member(2, { show_location: false });
    const shown = member(3);
    // `sharesLocation` rejects only `false`, so this case relies on `fromMap` reading an undefined
    // flag as false.
    const unsaid = member(4, { show_location: undefined });
    expect(membersToMark(me, [hidden, shown, unsaid]).map((m) => m.id)).toEqual(['1', '3']);
  });

  it('marks the signed-in member alone when the deck is empty, and once when listed', () => {
    expect(membersToMark(me, []).map((m) => m.id)).toEqual(['1']);
    expect(membersToMark(me, [me, member(5), member(5)]).map((m) => m.id)).toEqual(['1', '5']);
  });

  it('centres on the first member shown, never on a hidden one', () => {
    const hidden = member(7, { show_location: false });
    expect(cameraTarget(me, [hidden, member(8)])).toEqual({ latitude: 8, longitude: 16 });
    expect(cameraTarget(me, [hidden])).toEqual({ latitude: 1, longitude: 2 });
    // The fallback to the signed-in member is bounded as well.
    expect(cameraTarget(member(9, { latitude: 95, longitude: 190 }), [])).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });
});
