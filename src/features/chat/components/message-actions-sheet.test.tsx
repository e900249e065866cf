/*
 * Checks which entries the message actions sheet offers for different messages, and how a
 * translation or its failure is shown. The sheets are drawn by a real host and read back through
 * their roles and English labels, so the texts are loaded before the first test. Open sheets are
 * kept in a container outside React that the tests share, which is why it is emptied after each
 * one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { providerContainer } from '../../../core/state/provider-container';
import { ToastHost } from '../../../app/kit/toast-host';
import { loadAreaTexts } from '../../../i18n/i18n';
import { MessageModel } from '../models';
import { openMessageActionsSheet, type MessageActions } from './message-actions-sheet';
import { showTranslation } from './translation-dialog';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});
afterEach(() => {
  cleanup();
  // Unmounting does not empty this list; a sheet left in it would be drawn again by the next
  // test's host.
  providerContainer.set(openSheetsState, []);
});

/**
 * The extra fields are spread last, so a case can replace the default text, as the one with an
 * empty message does.
 */
const message = (extra: Record<string, unknown>) =>
  MessageModel.fromMap({ id: '9', name: 'Ana', profile_pic: '', message: 'hola', ...extra });

/**
 * Fresh mocks on each call, so that calls counted in one test do not show up in another.
 */
const actions = (): MessageActions => ({
  onReply: vi.fn(),
  onEdit: vi.fn(),
  onCopy: vi.fn(),
  onTranslate: vi.fn(),
  onStar: vi.fn(),
  onDeleteForMe: vi.fn(),
  onDeleteForEveryone: vi.fn(),
  onForward: vi.fn(),
  forwardTargets: () => [],
});

/**
 * Gives the labels in the order drawn. The close button holds only an icon, so its text content is
 * empty and the filter drops it.
 */
async function entries(extra: Record<string, unknown>, handlers = actions()) {
  render(<SheetHost />);
  openMessageActionsSheet(message(extra), handlers);
  const sheet = await screen.findByRole('dialog', { name: 'Message actions' });
  return within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) => text);
}

describe('the message actions', () => {
  // An empty text, or one starting with "sent you", loses just the Translate entry. Being the
  // sender adds Edit and Delete for everyone, and deletion for everyone leaves a single entry even
  // to the sender.
  it.each([
    [
      { is_me: 1 },
      [
        'Reply',
        'Edit',
        'Copy',
        'Translate',
        'Forward',
        'Star',
        'Delete for me',
        'Delete for everyone',
      ],
    ],
    [{}, ['Reply', 'Copy', 'Translate', 'Forward', 'Star', 'Delete for me']],
    [{ u2_starred: 1 }, ['Reply', 'Copy', 'Translate', 'Forward', 'Unstar', 'Delete for me']],
    [{ message: '' }, ['Reply', 'Copy', 'Forward', 'Star', 'Delete for me']],
    [
      { message: 'sent you an audio', audio: 1 },
      ['Reply', 'Copy', 'Forward', 'Star', 'Delete for me'],
    ],
    [{ is_me: 1, deleted_for_everyone: 1 }, ['Delete for me']],
  ])('%j offers %j', async (extra, expected) => {
    expect(await entries(extra)).toEqual(expected);
  });

  it('closes the sheet and then translates the message', async () => {
    const handlers = actions();
    await entries({}, handlers);
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(handlers.onTranslate).toHaveBeenCalledWith(expect.objectContaining({ id: '9' }));
    // Queried without waiting: the sheet has to be gone as soon as the click has been handled.
    expect(screen.queryByRole('dialog', { name: 'Message actions' })).toBeNull();
  });
});

describe('translation', () => {
  it('shows the translation as text in a dialog', async () => {
    render(<SheetHost />);
    // The second argument stands in for the translation request, so the result is fixed and no
    // network is needed.
    await showTranslation('hola', () =>
      Promise.resolve({ ok: true, translated: '<img src=x onerror=alert(1)> hello' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Translation' });
    // The markup has to be found as literal characters, and the next check makes sure that no
    // image element was made from it.
    expect(within(dialog).getByText('<img src=x onerror=alert(1)> hello')).toBeInTheDocument();
    expect(dialog.querySelector('img')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Translation' })).toBeNull();
  });

  // "as const" keeps the type of ok at the literal false, which picks the failure shape of the
  // result. A reason that came with the failure is shown as it is; null gives the general text.
  it.each([
    [{ ok: false as const, error: 'Language not supported' }, 'Language not supported'],
    [{ ok: false as const, error: null }, 'Translation failed'],
  ])('tells why a translation failed (%j)', async (result, toast) => {
    // The failure is told in a toast, so this test needs the toast host beside the sheet host.
    render(
      <>
        <SheetHost />
        <ToastHost />
      </>,
    );
    await showTranslation('hola', () => Promise.resolve(result));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Translation' })).toBeNull();
  });
});
