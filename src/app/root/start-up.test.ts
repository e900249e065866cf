/*
 * Checks how start-up settles the language code and derives the page direction from it. The tests
 * save a code in the preference store, run initializeOtherServices, and read back both the stored
 * code and the document's dir attribute.
 */
import { describe, expect, it } from 'vitest';
import { sessionManager } from '../../core/session/session-manager';
import { initializeOtherServices, isRtlCode } from './start-up';

describe('start-up', () => {
  // The whole code is matched, not its language part: "uz_AF" is in the list while plain "uz" is
  // not.
  it.each([
    ['ar', true],
    ['he', true],
    ['uz_AF', true],
    ['uz', false],
    ['en', false],
  ])('"%s" reads right to left: %s', (code, rtl) => {
    expect(isRtlCode(code)).toBe(rtl);
  });

  it.each([[''], [' ']])('stores "en" for a language code of %j', async (stored) => {
    await sessionManager.initPref();
    await sessionManager.saveString('languageCode', stored);
    await initializeOtherServices();
    expect(sessionManager.getString('languageCode')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  // Arabic differs from the fallback in both code and direction, so neither check can pass on the
  // default.
  it('keeps a chosen language and sets the page direction from it', async () => {
    await sessionManager.initPref();
    await sessionManager.saveString('languageCode', 'ar');
    await initializeOtherServices();
    expect(sessionManager.getString('languageCode')).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
