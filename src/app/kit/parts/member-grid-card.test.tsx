/*
 * Builds members from record maps and checks the card's whole text, with and without an age.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { MemberGridCard } from './member-grid-card';

afterEach(cleanup);

describe('a member in a grid', () => {
  // A member who hides the age reaches others without "age" and "birthday".
  it.each([
    ['shows the age the record carries', { age: 28 }, 'Ana, 28'],
    ['shows the name alone for a member who hides the age', {}, 'Ana'],
  ])('%s', (_label, fields, text) => {
    // The full name has two words, but the card shows the first alone: "Ana Reis" gives "Ana", and
    // the age adds ", 28".
    const member = UserProfileModel.fromMap({ id: 4, full_name: 'Ana Reis', ...fields });
    render(<MemberGridCard member={member} matched={false} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
