import { FakeSystemChrome } from './fake-system-chrome';

/** Set by browser tests before the app loads; a normal visitor never has it. */
const FAKE_CHROME_FLAG = 'mivra.fakeSystemChrome';

declare global {
  interface Window {
    __mivraSystemChrome?: FakeSystemChrome;
  }
}

/**
 * A browser test can read what the app asked of the phone's chrome (orientation, bars) only
 * through a fake; it asks for one with a storage flag and reads it from the window.
 */
export function testSystemChrome(): FakeSystemChrome | null {
  let wanted = false;
  try {
    wanted = localStorage.getItem(FAKE_CHROME_FLAG) === '1';
  } catch {
    // Storage blocked: the real chrome.
  }
  if (!wanted) return null;
  const fake = new FakeSystemChrome();
  window.__mivraSystemChrome = fake;
  return fake;
}
