/*
 * Checks how a boost pack is read from decoded JSON: missing whole numbers become 0, malformed
 * ones throw, and only the discount is read leniently.
 */
import { describe, expect, it } from 'vitest';
import { BoostPackageModel } from './boost-package-model';

describe('BoostPackageModel', () => {
  it.each([
    [5, 5],
    ['12', 12],
    [undefined, 0],
    [null, 0],
  ])('reads a cost of %j as %j', (value, expected) => {
    expect(BoostPackageModel.fromJson({ cost: value }).cost).toBe(expected);
  });

  // `'1.5'` and `' 3'` fail as text that is no plain decimal integer; `2.5` fails earlier, being
  // neither an integer nor text.
  it.each([
    { cost: '1.5' },
    { cost: ' 3' },
    { amount: 2.5 },
    { id: true },
    { category: 1 },
    { description: {} },
  ])('fails on %j', (json) => {
    expect(() => BoostPackageModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the discount leniently and writes what it read', () => {
    const pack = BoostPackageModel.fromJson({
      id: 1,
      title: 'Boost',
      discount: '12.5',
      cost: 100,
      amount: 1,
    });
    expect(pack.discount).toBe(12.5);
    expect(BoostPackageModel.fromJson(pack.toJson())).toEqual(pack);
  });
});
