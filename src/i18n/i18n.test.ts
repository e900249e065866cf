/*
 * Exercises the start of i18next, language switches and the loading of area texts through fake
 * loaders that record what they are asked for. The tests share one i18next instance and the
 * module's set of opened areas, so their order matters: the first needs an instance that has not
 * started, and later ones inherit the areas opened before them.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { initI18n, loadAreaTexts, setAppLocale, withAreaTexts } from './i18n';

// First in the file: i18next has not started yet.
describe('before the language starts', () => {
  it("an area's texts asked for (a page preloaded at start) load once it has", async () => {
    expect(i18next.isInitialized).toBeFalsy();
    const asked: string[] = [];
    // Not awaited here: the promise waits for the start below, so awaiting it first would never
    // finish.
    const texts = loadAreaTexts('early');
    await initI18n('en', (code, area) => {
      asked.push(area ? `${area}/${code}` : code);
      return Promise.resolve({ title: `${area ?? 'app'} title` });
    });
    await texts;
    expect(asked).toContain('early/en');
    expect(i18next.t('title', { ns: 'early' })).toBe('early title');
  });
});

describe('starting and switching the language', () => {
  it('asks for each locale file once, English included when it is the start language', async () => {
    const asked: string[] = [];
    await initI18n('en', (code) => {
      asked.push(code);
      return Promise.resolve({ hello: `hello in ${code}` });
    });
    // The fallback and the start language are both "en", so two requests share one load. It is
    // asked for again despite the earlier test because each init begins with an empty store.
    expect(asked).toEqual(['en']);
  });

  it("sets the page's language at start and when the member picks another", async () => {
    await initI18n('ar', (code) => Promise.resolve({ hello: `hello in ${code}` }));
    expect(document.documentElement.lang).toBe('ar');
    await setAppLocale('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect(i18next.t('hello')).toBe('hello in fr');
  });
});

describe("an area's texts", () => {
  const loader = (asked: string[]) => (code: string, area?: string) => {
    asked.push(area ? `${area}/${code}` : code);
    return Promise.resolve({ title: `${area ?? 'app'} title in ${code}` });
  };

  it('load only when asked, in the language shown and the fallback, and follow a change', async () => {
    const asked: string[] = [];
    await initI18n('de', loader(asked));
    expect(asked.sort()).toEqual(['de', 'en']);

    // Two calls for two languages make four requests, and those for the same file join the load
    // already under way, leaving one each for de and en.
    await Promise.all([loadAreaTexts('deck'), loadAreaTexts('deck')]);
    expect(asked.filter((a) => a.startsWith('deck/')).sort()).toEqual(['deck/de', 'deck/en']);
    expect(i18next.t('title', { ns: 'deck' })).toBe('deck title in de');
    expect(i18next.t('title')).toBe('app title in de');

    await setAppLocale('fr');
    // The switch reloads every area opened so far, "early" from the first test included, hence a
    // check for one entry and not for the whole list.
    expect(asked).toContain('deck/fr');
    expect(i18next.t('title', { ns: 'deck' })).toBe('deck title in fr');
  });

  it("arrive with the page's code", async () => {
    const asked: string[] = [];
    await initI18n('en', loader(asked));
    // The wrapper returns a loader, hence the second call; it waits for both page and texts but
    // hands back only the page.
    const page = await withAreaTexts('chat', () => Promise.resolve({ Page: 'chat page' }))();
    expect(page).toEqual({ Page: 'chat page' });
    expect(i18next.t('title', { ns: 'chat' })).toBe('chat title in en');
  });
});
