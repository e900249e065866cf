/*
 * Checks that BackButton asks the page router to leave by default, and that a given onPress
 * replaces that request instead of adding to it. The router comes from PageContext, so each test
 * provides a stub whose maybePop is a spy.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageRouter } from '../../router/page-context';
import { initKitI18n } from '../test/kit-test-i18n';
import { BackButton } from './back-button';

// The default name "Back" is a translated text, so the translations must be loaded before the
// button is looked up by it.
beforeAll(async () => {
  await initKitI18n();
});
afterEach(cleanup);

/**
 * The button uses maybePop alone; the other members satisfy the type.
 */
function page(maybePop: PageRouter['maybePop']): PageRouter {
  return { canPop: true, maybePop, setPopRefused: () => undefined };
}

describe('BackButton', () => {
  it('leaves the page it is on', async () => {
    const maybePop = vi.fn(() => Promise.resolve(true));
    render(
      <PageContext.Provider value={page(maybePop)}>
        <BackButton />
      </PageContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(maybePop).toHaveBeenCalledOnce();
  });

  it('does what its page asks instead, under the name it is given', async () => {
    const maybePop = vi.fn(() => Promise.resolve(true));
    const toLogin = vi.fn();
    render(
      <PageContext.Provider value={page(maybePop)}>
        <BackButton label="To the login" onPress={toLogin} />
      </PageContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'To the login' }));
    expect(toLogin).toHaveBeenCalledOnce();
    expect(maybePop).not.toHaveBeenCalled();
  });
});
