/*
 * Runs typed numbers through joining and then validation, so each row fixes both the resulting
 * text and the verdict on it.
 */
import { describe, expect, it } from 'vitest';
import { fullPhoneNumber, isValidPhoneNumber } from './phone-number';

describe('the phone number rule', () => {
  // Columns: case name, dial code, field text, joined number, validity. The two limits count
  // differently: the lower one counts characters with the plus, so +120255501 passes with 10,
  // while the upper one counts digits alone, so 15 pass and 16 fail.
  it.each([
    ['ten digits with one leading zero', '+1', '0202555014', '+1202555014', true],
    ['two leading zeros lose only the first', '+44', '00201234567', '+440201234567', true],
    ['its own "+" prefix gives two "+"', '+1', '+12025550143', '+1+12025550143', false],
    ['"+1" and eight digits: 10 characters', '+1', '20255501', '+120255501', true],
    ['"+1" and seven digits: 9 characters', '+1', '2025550', '+12025550', false],
    ['16 digits in all', '+49', '12345678901234', '+4912345678901234', false],
    ['15 digits in all', '+49', '1234567890123', '+491234567890123', true],
    ['a blank before the zero keeps the zero', '+1', ' 0202555014', '+10202555014', true],
    ['blanks around the number are removed', '+1', '2025550143  ', '+12025550143', true],
    ['letters are refused', '+1', '20255501a3', '+120255501a3', false],
    ['inner blanks are refused', '+1', '202 555 0143', '+1202 555 0143', false],
  ])('%s', (_case, dialCode, typed, full, valid) => {
    expect(fullPhoneNumber(dialCode, typed)).toBe(full);
    expect(isValidPhoneNumber(full)).toBe(valid);
  });
});
