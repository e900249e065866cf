/*
 * Runs the question against the app-wide list of open sheets without rendering any, so the abort
 * signal is the only thing that can answer it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openSheetsState } from '../../../app/kit/sheet-host';
import { providerContainer } from '../../../core/state/provider-container';
import { askMicDisclosure } from './mic-disclosure-sheet';

const sheets = () => providerContainer.get(openSheetsState).length;

// The list outlives a test; emptying it keeps the next count from including a leftover sheet.
afterEach(() => providerContainer.set(openSheetsState, []));

describe('askMicDisclosure', () => {
  it('closes its sheet and answers "not now" when the screen that asked goes', async () => {
    const leaving = new AbortController();
    const answer = askMicDisclosure(leaving.signal);
    expect(sheets()).toBe(1);
    leaving.abort();
    await expect(answer).resolves.toBe(false);
    expect(sheets()).toBe(0);
  });

  it('asks nothing when the screen is already gone', async () => {
    const leaving = new AbortController();
    leaving.abort();
    await expect(askMicDisclosure(leaving.signal)).resolves.toBe(false);
    expect(sheets()).toBe(0);
  });
});
