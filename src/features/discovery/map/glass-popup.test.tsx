/*
 * Renders the map popup for a record with an age and for one without, and checks that the age line
 * appears only for the first.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { loadAreaTexts } from '../../../i18n/i18n';
import { GlassPopup } from './glass-popup';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('discovery');
});
// Both rows render the same name, so a popup left over from the first would make the
// single-heading lookup of the second fail.
afterEach(cleanup);

const noop = () => undefined;

describe('the map popup', () => {
  // A member who hides the age reaches others without "age" (nor "birthday").
  it.each([
    ['shows the age the record carries', { age: 28 }, ['28 years old']],
    ['shows no age for a member who hides it', {}, []],
  ])('%s', (_label, fields, ages) => {
    const member = UserProfileModel.fromMap({ id: 4, full_name: 'Ana Reis', ...fields });
    render(<GlassPopup member={member} onChat={noop} onProfile={noop} onClose={noop} />);
    expect(screen.getByRole('heading', { name: 'Ana Reis' })).toBeTruthy();
    // Comparing the whole list of texts also covers absence: no match gives an empty list.
    expect(screen.queryAllByText(/years old/).map((node) => node.textContent)).toEqual(ages);
  });
});
