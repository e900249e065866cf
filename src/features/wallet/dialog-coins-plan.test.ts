/*
 * Pins the two helpers behind a pack tile, priceText and packBonus, with tables of inputs and
 * expected results, without rendering the sheet.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { packBonus, priceText } from './dialog-coins-plan';

describe('a credit pack tile', () => {
  it.each([
    [4.99, '4.99'],
    [5, '5.0'],
    [0, '0.0'],
    [24.5, '24.5'],
  ])('shows the price %s as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    ['no profile', null, null],
    ['no bonus', {}, null],
    ['a bonus of 0', { coin_pack_bonus_percent: 0 }, null],
    ['a negative bonus', { coin_pack_bonus_percent: -5 }, null],
    ['a bonus of 10', { coin_pack_bonus_percent: 10 }, 10],
    ['a bonus written as text', { coin_pack_bonus_percent: '12.5' }, 12.5],
  ])('with %s the badge shows a bonus of %s', (_, benefits, bonus) => {
    // An empty benefits object is truthy, so that case still builds a profile and tests the
    // missing key; only null gives no profile.
    const profile = benefits
      ? UserProfileModel.fromMap({ id: '1', tier_benefits: benefits })
      : null;
    expect(packBonus(profile)).toBe(bonus);
  });
});
