/*
 * Taps one row of the rendered languages screen, then compares it with an untapped row by pressed
 * state, icon count and ring classes. Translations and session preferences are initialised once,
 * before the first render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sessionManager } from '../../core/session/session-manager';
import { initKitI18n } from '../kit/test/kit-test-i18n';
import { PageContext, type PageRouter } from '../router/page-context';
import { LanguagesScreen } from './languages-screen';

const page: PageRouter = {
  canPop: true,
  maybePop: () => Promise.resolve(true),
  setPopRefused: () => undefined,
};

beforeAll(async () => {
  await initKitI18n();
  await sessionManager.initPref();
});
afterEach(cleanup);

describe('the languages screen', () => {
  it('marks the chosen row by more than its tint, which is faint on the dark gradient', async () => {
    render(
      <PageContext.Provider value={page}>
        <LanguagesScreen />
      </PageContext.Provider>,
    );
    // The button holds the English name followed by the native one, so the pattern fixes only the
    // start of its accessible name.
    await userEvent.click(screen.getByRole('button', { name: /^Danish/ }));
    const chosen = screen.getByRole('button', { name: /^Danish/, pressed: true });
    // A check mark in the chosen row only, and a light ring around it.
    expect(chosen.querySelectorAll('svg')).toHaveLength(1);
    // The ring belongs to the panel wrapped around the button, hence the look at the parent
    // element.
    expect(chosen.parentElement).toHaveClass('ring-2', 'ring-white');
    const other = screen.getByRole('button', { name: /^Dutch/, pressed: false });
    expect(other.querySelectorAll('svg')).toHaveLength(0);
    expect(other.parentElement).not.toHaveClass('ring-2');
  });
});
