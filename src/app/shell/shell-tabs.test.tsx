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
  // An area's page loads only for its own home slot; another home page is the shell's own.
  it.each([
    ['livestreams', { role: 'region', name: 'Live' }, null],
    ['hottakes', { role: 'region', name: 'Hot takes' }, null],
    // The page's load never settles here: its loading page stays.
    ['swipecards', { role: 'progressbar', name: en.router.loading }, 'home'],
    ['voiceparty', { role: 'progressbar', name: en.router.loading }, 'voiceparty'],
  ] as const)('configured as %j shows %j, the page of slot %s loaded', (value, shown, slot) => {
    const load = vi.spyOn(moduleRegistry, 'load').mockReturnValue(new Promise(() => undefined));
    render(<>{mobileItems(value, null)[0]!.page()}</>);
    expect(screen.getByRole(shown.role, { name: shown.name })).toBeInTheDocument();
    const loaded = load.mock.calls.map(([id]) => id);
    for (const each of ['home', 'voiceparty'] as const) {
      expect(loaded.includes(TAB_MODULES[each]!.id), each).toBe(each === slot);
    }
  });
});
