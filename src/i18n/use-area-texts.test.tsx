/*
 * Renders small rows that read an area's texts through the hook, and checks that they share one
 * lookup, follow the language and stay empty until the texts arrive. All tests use the i18next
 * instance started once below, so each first sets the language it needs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { memo } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n, setAppLocale } from './i18n';
import { useAreaTexts, type AreaTexts } from './use-area-texts';

// Texts by language and area; "late" arrives only when a test lets it.
const bundles: Record<string, Record<string, Record<string, string>>> = {
  en: { '': {}, card: { like: 'Like' } },
  de: { '': {}, card: { like: 'Gefällt mir' } },
};
/**
 * Holds the resolver of the latest request for the "late" area; calling it delivers the texts.
 * That area is opened in the last test only, because a language switch waits for every opened area
 * and would hang on it.
 */
let release: (() => void) | null = null;
const late = { en: { hint: 'Swipe up' } } as Record<string, Record<string, string>>;

beforeAll(() =>
  initI18n('en', (code, area = '') => {
    if (area === 'late') return new Promise((done) => (release = () => done(late[code] ?? null)));
    return Promise.resolve(bundles[code]?.[area] ?? null);
  }),
);
// Without this, rows from an earlier test would remain and the single-paragraph queries would
// throw.
afterEach(cleanup);

const lookups: AreaTexts[] = [];
const Row = memo(function Row({ area, word }: { area: string; word: string }) {
  const t = useAreaTexts(area);
  lookups.push(t);
  return <p>{t(word)}</p>;
});

describe('an area’s texts', () => {
  it('are one lookup for every part, and follow the language', async () => {
    await act(() => setAppLocale('en'));
    lookups.length = 0;
    render(
      <>
        <Row area="card" word="like" />
        <Row area="card" word="like" />
      </>,
    );
    expect(await screen.findAllByText('Like')).toHaveLength(2);
    // The last two entries are the final draw of each row, so equality shows that both got the
    // same function.
    const [first] = lookups.slice(-2);
    expect(lookups.at(-1)).toBe(first);

    await act(() => setAppLocale('de'));
    expect(await screen.findAllByText('Gefällt mir')).toHaveLength(2);
    // Lookups are kept per language and area, so German brings a new function, and that is what
    // makes the memoised rows draw again.
    expect(lookups.at(-1)).not.toBe(first);
  });

  it('give a label added after the lookup first answered it', async () => {
    await act(() => setAppLocale('en'));
    render(<Row area="card" word="share" />);
    const before = screen.getByRole('paragraph').textContent;
    // Adding a text raises the version that kept labels are checked against, so the next read
    // resolves "share" anew. The first row is not redrawn, as its lookup is still the same
    // function, and keeps its old text.
    act(() => void i18next.addResource('en', 'card', 'share', 'Share'));
    render(<Row area="card" word="share" />);
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([before, 'Share']);
  });

  it('are empty until they arrive, then drawn', async () => {
    await act(() => setAppLocale('en'));
    render(<Row area="late" word="hint" />);
    expect(screen.getByRole('paragraph').textContent).toBe('');
    act(() => release?.());
    expect(await screen.findByText('Swipe up')).toBeTruthy();
  });
});
