/*
 * Covers sharing on two levels. The first group runs shareLink against a fake sheet and clipboard
 * and reads the toast from the shared store; the second runs the web implementation against a
 * replaced navigator.share. They meet in the outcome "no-sheet", which the web side answers and
 * shareLink turns into a copy.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { providerContainer } from '../../core/state/provider-container';
import { FakeClipboard } from '../../platform/clipboard/clipboard-port';
import { clipboard, share } from '../../platform/kit-platform';
import { FakeShare } from '../../platform/share/share-port';
import { webShare } from '../../platform/share/web-share';
import { shareLink } from './share-link';
import { initKitI18n } from './test/kit-test-i18n';
import { toastState } from './toast-host';

const LINK = 'https://mivra.example/post/12';
/**
 * Taken while the module loads, before a fake goes in, so the real ones can be put back.
 */
const [realShare, realClipboard] = [share.get(), clipboard.get()];
let sheet: FakeShare;
let board: FakeClipboard;

beforeAll(() => initKitI18n());
beforeEach(() => {
  sheet = new FakeShare();
  board = new FakeClipboard();
  share.set(sheet);
  clipboard.set(board);
  // The store is shared between tests; an old toast would break the check for null.
  providerContainer.set(toastState, null);
});
afterEach(() => {
  share.set(realShare);
  clipboard.set(realClipboard);
});

describe('shareLink', () => {
  it('hands the words and the subject to the sheet, and copies nothing', async () => {
    await shareLink(LINK, { text: `Look ${LINK}`, subject: 'A post' });
    expect(sheet.shared).toEqual([`Look ${LINK}`]);
    expect(sheet.subjects).toEqual(['A post']);
    expect(board.copied).toEqual([]);
    expect(providerContainer.get(toastState)).toBeNull();
  });

  it.each([
    ['copies the link alone and says so', null, [LINK], 'Link copied'],
    ['says so when the copy fails', new Error('denied'), [], 'The link could not be copied.'],
  ])('without a sheet %s', async (_, failure, copied, said) => {
    // Makes the fake behave like a browser without a share sheet. A null failure lets the copy
    // succeed, an Error makes it fail.
    sheet.hasSheet = false;
    board.failure = failure;
    await shareLink(LINK, { text: `Look ${LINK}` });
    // The bare link is expected, not the "Look …" text.
    expect(board.copied).toEqual(copied);
    expect(providerContainer.get(toastState)?.text).toBe(said);
  });
});

describe('the browser share sheet', () => {
  // Undefined when navigator has no share property of its own; the cleanup then deletes the stub
  // instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });
  // Must be configurable, or neither the next definition nor the delete would work.
  const sheetThat = (run: (() => Promise<void>) | undefined) =>
    Object.defineProperty(navigator, 'share', { value: run, configurable: true });

  // AbortError is how browsers report a closed sheet, so it counts as the member's choice and must
  // not lead to a copy; a refusal does.
  it.each([
    ['opens', () => Promise.resolve(), 'shared'],
    [
      'is closed by the member',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
    ],
    ['is refused', () => Promise.reject(new DOMException('', 'NotAllowedError')), 'no-sheet'],
    ['is missing', undefined, 'no-sheet'],
  ] as const)('that %s answers %s', async (_, run, outcome) => {
    sheetThat(run);
    await expect(webShare.shareText('hi', {})).resolves.toBe(outcome);
  });
});
