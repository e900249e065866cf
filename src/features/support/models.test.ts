/*
 * Checks how the two readers turn loose JSON maps into tickets and messages, with their defaults
 * and refusals.
 */
import { describe, expect, it } from 'vitest';
import { readMessage, readTicket } from './models';

describe('ticket and message readers', () => {
  // An empty map still gives a ticket, with id 0 and status open. 7.9 is cut to 7, and a null
  // status counts as missing.
  it.each([
    [
      { id: 4, subject: 'Hi', status: 'closed', last_message: 'Bye' },
      { id: 4, subject: 'Hi', status: 'closed', lastMessage: 'Bye' },
    ],
    [{}, { id: 0, subject: '', status: 'open', lastMessage: '' }],
    [
      { id: 7.9, subject: 12, status: null },
      { id: 7, subject: '12', status: 'open', lastMessage: '' },
    ],
  ])('reads %j', (map, ticket) => {
    expect(readTicket(map)).toEqual(ticket);
  });

  it('refuses an id that is not a number', () => {
    // Digits in a text are refused too: '5' throws and does not become 5.
    expect(() => readTicket({ id: '5' })).toThrow(TypeError);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"is_admin" %j marks the support team: %s', (value, isAdmin) => {
    expect(readMessage({ message: 'x', is_admin: value }).isAdmin).toBe(isAdmin);
  });
});
