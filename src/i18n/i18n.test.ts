import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { initI18n, setAppLocale } from './i18n';

describe('starting and switching the language', () => {
  it('asks for each locale file once, English included when it is the start language', async () => {
    const asked: string[] = [];
    await initI18n('en', (code) => {
      asked.push(code);
      return Promise.resolve({ hello: `hello in ${code}` });
    });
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
