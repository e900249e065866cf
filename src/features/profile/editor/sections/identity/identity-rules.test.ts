/*
 * Pins the exact messages and results the identity rules give for typed text, so a reworded
 * message or a changed order of checks fails here. Plain messages are compared with toBe, the step
 * objects of the e-mail and phone changes with toEqual.
 */
import { describe, expect, it } from 'vitest';
import {
  bioProblem,
  emailChange,
  fullNameProblem,
  nicknameProblem,
  phoneChange,
  usernameProblem,
} from './identity-rules';

const LENGTH = 'Username must be between 3 and 20 characters long';
const CHARS = 'Username must contain only letters, numbers, and underscores';

// Two and 21 characters fall just outside the length bounds, and 20 is the longest accepted.
// "_anna" has only permitted characters, so it gets as far as the first-letter rule.
describe('the user name check', () => {
  it.each([
    ['ab', LENGTH],
    ['a'.repeat(21), LENGTH],
    ['ana-lee', CHARS],
    ['ana lee', CHARS],
    ['1anna', 'Username must start with a letter'],
    ['_anna', 'Username must start with a letter'],
    ['an_a1b', null],
    ['a'.repeat(20), null],
  ])('%s gives %s', (text, message) => {
    expect(usernameProblem(text)).toBe(message);
  });
});

describe('the name checks', () => {
  it.each([
    ['', 'Full name cannot be empty'],
    ['   ', 'Full name cannot be empty'],
    ['Ana-Lee', 'Full name must contain only letters and spaces'],
    [' Ana Lee ', null],
  ])('full name %j gives %s', (text, message) => {
    expect(fullNameProblem(text)).toBe(message);
  });

  it.each([
    ['', 'Nickname cannot be empty'],
    ['Big-Al', 'Nickname must contain only letters and spaces'],
    ['Big Al', null],
  ])('nickname %j gives %s', (text, message) => {
    expect(nicknameProblem(text)).toBe(message);
  });

  // A single blank passes because the bio is compared with the empty string untrimmed.
  it('refuses only an empty bio', () => {
    expect(bioProblem('')).toBe('Bio cannot be empty');
    expect(bioProblem(' ')).toBeNull();
  });
});

// A missing current address counts as empty, so any well-formed one is new. An accepted address
// keeps its capitals; case is ignored only in the comparison.
describe('the e-mail change', () => {
  it.each([
    [
      ' new@example.com',
      'ana@example.com',
      { ok: false, message: 'Email must be in the correct format' },
    ],
    [
      'new@example',
      'ana@example.com',
      { ok: false, message: 'Email must be in the correct format' },
    ],
    ['ANA@Example.com', 'ana@example.com', { ok: false, message: 'New email is same as current' }],
    ['New@Example.com', 'ana@example.com', { ok: true, address: 'New@Example.com' }],
    ['new@example.com', null, { ok: true, address: 'new@example.com' }],
  ])('%j over %j', (typed, current, step) => {
    expect(emailChange(typed, current)).toEqual(step);
  });
});

// Seven digits pass and sixteen are one too many. Both sides are compared without the plus:
// "15551234" becomes "+15551234", loses its first character again and equals the stored
// "+15551234" stripped of its plus.
describe('the phone change', () => {
  it.each([
    ['  ', '', { ok: false, message: 'Phone cannot be empty' }],
    ['1234567', '', { ok: true, number: '+1234567' }],
    [' +351912345678 ', '', { ok: true, number: '+351912345678' }],
    ['12345', '', { ok: false, message: 'Enter phone as +1234567890' }],
    ['123 456 789', '', { ok: false, message: 'Enter phone as +1234567890' }],
    ['1'.repeat(16), '', { ok: false, message: 'Enter phone as +1234567890' }],
    ['15551234', '+15551234', { ok: false, message: 'New phone is same as current' }],
    ['+15551234', '15551234', { ok: false, message: 'New phone is same as current' }],
  ])('%j over %j', (typed, current, step) => {
    expect(phoneChange(typed, current)).toEqual(step);
  });
});
