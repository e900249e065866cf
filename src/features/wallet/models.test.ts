/*
 * Pins the wallet's pure rules with tables of inputs: which replies count as success, which
 * conversion amounts are refused and why, and which texts are whole amounts. The conversion terms
 * are built from a real ConfigModel and UserProfileModel, so the reading of their JSON keys is
 * covered too. Defaults are written out as 2 and 100, so changing either constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../../devserver/seed/config';
import { mergeConfig } from '../../../devserver/api/config';
import { ConfigModel } from '../../app/config/config-model';
import { UserProfileModel } from '../../core/member/user-profile-model';
import {
  checkConversion,
  conversionTerms,
  readWalletReply,
  readWholeAmount,
  type ConversionTerms,
} from './models';

const configWith = (diamonds: unknown) =>
  ConfigModel.fromJson(mergeConfig(demoConfig(''), { plugins: { diamonds } }));

describe('readWalletReply', () => {
  it.each([
    [{ STATUS: 'Yes' }, true],
    [{ STATUS: 'yes' }, false],
    [{ STATUS: 'YES' }, false],
    [{ STATUS: true }, false],
    [{ STATUS: ' Yes' }, false],
    [{ message: 'ok' }, false],
  ])('%j succeeds: %s', (body, ok) => {
    // A null reply would give undefined here, which matches neither true nor false, so the refused
    // rows also prove that an object was read.
    expect(readWalletReply(body)?.ok).toBe(ok);
  });

  // These must give null rather than a reply with ok false, even when a list wraps a valid reply.
  it.each([
    ['a text', 'Yes'],
    ['a list', [{ STATUS: 'Yes' }]],
    ['null', null],
  ])('%s is no reply', (_, body) => {
    expect(readWalletReply(body)).toBeNull();
  });
});

describe('the conversion dialog', () => {
  const terms: ConversionTerms = { rate: 2, minimum: 100, balance: 250 };
  // The order of the checks matters: 99 is odd as well as too small, yet must report the minimum.
  // 260 is even and above 100, so it gets as far as the balance of 250.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['12.5', 'invalid'],
    ['1e3', 'invalid'],
    ['99', 'minimum'],
    ['-100', 'minimum'],
    ['101', 'multiple'],
    ['260', 'insufficient'],
  ])('refuses %j as %s', (input, kind) => {
    expect(checkConversion(input, terms)).toMatchObject({ refusal: { kind } });
  });

  // Both bounds are inclusive: 250 is the whole balance and 100 is exactly the minimum.
  it.each([
    ['250', 250],
    [' 100 ', 100],
  ])('accepts %j as %i', (input, amount) => {
    expect(checkConversion(input, terms)).toEqual({ amount });
  });

  // With a minimum of 0, 0 is not below it, and 0 % 2 is 0, so only the separate test for amounts
  // at or below 0 refuses it.
  it('never accepts 0, even with no minimum', () => {
    expect(checkConversion('0', { rate: 2, minimum: 0, balance: 10 })).toMatchObject({
      refusal: { kind: 'minimum' },
    });
  });

  const profile = UserProfileModel.fromMap({ id: '1', credits: 5, diamonds_balance: 340 });
  // A bad rate is replaced on its own: rate 0 becomes 2 while the configured minimum of 50 stays.
  it.each([
    ['no configuration', null, 2, 100],
    ['no diamonds settings', configWith(null), 2, 100],
    ['a rate of 0', configWith({ diamonds_to_coins_rate: 0, diamonds_min_convert: 50 }), 2, 50],
    ['a rate below 0', configWith({ diamonds_to_coins_rate: -4 }), 2, 100],
    ['a rate of 5', configWith({ diamonds_to_coins_rate: 5, diamonds_min_convert: 10 }), 5, 10],
  ])('with %s states the rate %i and the minimum %i', (_, config, rate, minimum) => {
    expect(conversionTerms(config, profile)).toEqual({ rate, minimum, balance: 340 });
  });

  it('gives a balance of 0 without a profile', () => {
    expect(conversionTerms(null, null).balance).toBe(0);
  });
});

describe('whole amounts', () => {
  // "10.0" and "1e2" are whole as numbers but refused as texts. The twenty nines are all digits,
  // yet exceed the safe integer range.
  it.each([
    ['100', 100],
    [' 7 ', 7],
    ['', null],
    ['0', null],
    ['-5', null],
    ['2.5', null],
    ['10.0', null],
    ['1e2', null],
    ['12abc', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (input, amount) => {
    expect(readWholeAmount(input)).toBe(amount);
  });
});
