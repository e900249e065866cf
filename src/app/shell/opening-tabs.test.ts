import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../router/app-router';
import { moduleRegistry } from '../router/module-registry';
import { TAB_MODULES } from './tab-registry';

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

describe("preloading the shell's page", () => {
  // The modules the shell shows as it opens, by the layout it opens in.
  it.each([
    ['a phone', 390, ['home', 'pickup']],
    ['a wide screen', 1280, ['home', 'messages', 'pickup']],
  ] as const)('on %s also loads its first tabs', async (_layout, width, slots) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    // Nothing is really loaded: the ids asked for are what the splash's preload starts.
    const load = vi.spyOn(moduleRegistry, 'load').mockResolvedValue(undefined);
    const shell = new AppRouter().find('BottomNavBarRoute').module;
    await shell.load();
    const asked = load.mock.calls.map(([id]) => id);
    const opening = slots.map((slot) => TAB_MODULES[slot]!.id);
    // The other tabs' code waits for their tab to be opened.
    expect(asked.sort()).toEqual([...opening].sort());
  });
});
