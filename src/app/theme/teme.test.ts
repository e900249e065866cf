/*
 * Checks how the dark choice is resolved from the store and the device, how writing
 * darkThemeProvider reaches both the store and the page, and what the status bar and orientation
 * calls send to the platform. A fake chrome is installed before each test, and openPrefs puts a
 * new memory backend behind the shared sessionManager. teme.ts itself never touches the document,
 * so the page class asserted below depends on a listener having been registered while the modules
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { sessionManager, SessionManager } from '../../core/session/session-manager';
import { MemoryPreferenceBackend } from '../../platform/preferences/preference-backend';
import { FakeSystemChrome } from '../../platform/system-chrome/fake-system-chrome';
import { systemChrome } from '../../platform/system-chrome/system-chrome';
import { AppConstants } from '../constants/app-constants';
import './apply-appearance';
import {
  setAppOrientation,
  setStatusBarColor,
  setStatusBarColorLoginPage,
} from './status-bar-color';
import { darkThemeProvider, DarkThemePreference, Teme } from './teme';

/** The name devices already hold the choice under. */
const THEME_STATUS_KEY = 'THEMESTATUS';

let backend: MemoryPreferenceBackend;
let chrome: FakeSystemChrome;

function deviceDark(dark: boolean) {
  // Only the exact query teme.ts asks matches. Any other query reads as light, even with dark set
  // to true.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: dark && query === '(prefers-color-scheme: dark)' })),
  );
}

async function openPrefs(stored: Record<string, unknown> = {}) {
  backend = new MemoryPreferenceBackend();
  // Values are kept as JSON text, so true is stored as 'true'. They go in before initPref, so the
  // new manager finds them when it opens.
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, JSON.stringify(value));
  const fresh = new SessionManager(backend);
  await fresh.initPref();
  sessionManager.prefs = fresh.prefs;
}

beforeEach(() => {
  chrome = new FakeSystemChrome();
  systemChrome.set(chrome);
});

afterEach(() => {
  // sessionManager is shared by the whole module, so preferences left here would answer for the
  // next test.
  sessionManager.prefs = null;
  vi.unstubAllGlobals();
});

describe('Teme.isDarktheme', () => {
  // An empty store falls through to the device. The strict toBe means the 'yes' row fails if the
  // stored text itself comes back.
  it.each([
    [{ [THEME_STATUS_KEY]: true }, false, true],
    [{ [THEME_STATUS_KEY]: false }, true, false],
    [{}, true, true],
    [{}, false, false],
    [{ [THEME_STATUS_KEY]: 'yes' }, true, true],
  ])('with %j stored and a dark device %s gives %s', async (stored, dark, expected) => {
    deviceDark(dark);
    await openPrefs(stored);
    expect(Teme.isDarktheme()).toBe(expected);
  });

  it('follows the device while the store is not ready, and saves nothing then', async () => {
    deviceDark(true);
    sessionManager.prefs = null;
    // If this false were kept anywhere, the next line would give false instead of the device's
    // true.
    await new DarkThemePreference().setDarkTheme(false);
    expect(Teme.isDarktheme()).toBe(true);
  });
});

describe('darkThemeProvider', () => {
  it('stores the new choice, visible at once, and the page follows it', async () => {
    deviceDark(false);
    await openPrefs();
    const store = createStore();
    store.set(darkThemeProvider, true);
    expect(store.get(darkThemeProvider)).toBe(true);
    expect(Teme.isDarktheme()).toBe(true);
    // The provider does not wait for its write, so the backend is polled, while the flag can be
    // checked at once.
    await vi.waitFor(() => expect(backend.stored.get(THEME_STATUS_KEY)).toBe('true'));
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    store.set(darkThemeProvider, false);
    // Listeners run inside set, so no waiting is needed here.
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(chrome.lastStatusBar?.iconBrightness).toBe('dark');
  });
});

describe('status bar and orientation', () => {
  it.each([
    [false, 'dark'],
    [true, 'light'],
  ])('in the dark theme %s gives %s icons over a transparent bar', async (dark, icons) => {
    // A stored choice is enough, because the device is asked only when the read gives nothing.
    await openPrefs({ [THEME_STATUS_KEY]: dark });
    setStatusBarColor();
    expect(chrome.lastStatusBar).toEqual({
      color: 0,
      iconBrightness: icons,
      pageColor: dark ? AppConstants.backgroundColorDark : AppConstants.backgroundColor,
    });
  });

  it('judges the sign-in page by the brand colour in both themes', async () => {
    const previous = AppConstants.primaryColor;
    // A light colour needs dark icons. Judged by the theme, the dark pass would give light ones.
    AppConstants.primaryColor = 0xfff0f0f0;
    try {
      for (const dark of [false, true]) {
        await openPrefs({ [THEME_STATUS_KEY]: dark });
        setStatusBarColorLoginPage();
        expect(chrome.lastStatusBar?.iconBrightness).toBe('dark');
      }
    } finally {
      AppConstants.primaryColor = previous;
    }
  });

  it('asks for portrait and survives a platform that refuses', async () => {
    setAppOrientation();
    expect(chrome.portraitLocks).toBe(1);
    chrome.fail = true;
    expect(() => {
      setAppOrientation();
      setStatusBarColor();
    }).not.toThrow();
    // not.toThrow sees synchronous errors alone. This turn lets promise callbacks already queued
    // run before the test ends.
    await Promise.resolve();
  });
});
