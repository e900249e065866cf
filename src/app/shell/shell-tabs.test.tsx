import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { initKitI18n } from '../kit/test/kit-test-i18n';
import { moduleRegistry } from '../router/module-registry';
import { mobileItems } from './shell-tabs';
import { TAB_MODULES } from './tab-registry';

beforeAll(() => initKitI18n());
afterEach(cleanup);

describe('the home tab', () => {
  // The deck's code is loaded only for the deck; another home page is the shell's own.
  it.each([
    ['livestreams', { role: 'region', name: 'Live' }, false],
    ['hottakes', { role: 'region', name: 'Hot takes' }, false],
    // The deck's load never settles here: its loading page stays.
    ['swipecards', { role: 'progressbar', name: en.router.loading }, true],
  ] as const)('configured as %j shows %j, the deck loaded: %s', (value, shown, deck) => {
    const load = vi.spyOn(moduleRegistry, 'load').mockReturnValue(new Promise(() => undefined));
    render(<>{mobileItems(value, null)[0]!.page()}</>);
    expect(screen.getByRole(shown.role, { name: shown.name })).toBeInTheDocument();
    expect(load.mock.calls.some(([id]) => id === TAB_MODULES.home!.id)).toBe(deck);
  });
});
