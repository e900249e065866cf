/*
 * Drives the support inbox against a local signed-in backend and checks how the length limits act
 * on new tickets and replies. Each test opens the page, fills fields found by their accessible
 * names and presses Send. It then compares what is shown with what `sent` finds among the
 * backend's calls. A text past its limit must stay in its field with nothing sent, while one
 * exactly at the limit must arrive unchanged.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import type * as Page from './support-inbox-page';

// A member whose tier includes support.
const backend = startSignedInBackend(1);
let page: typeof Page;

beforeAll(async () => {
  // Loaded here and not by a static import, which would be evaluated before `startSignedInBackend`
  // runs at the top of this module. The import above brings in only the type.
  page = await import('./support-inbox-page');
  await initKitI18n();
  await loadAreaTexts('support');
});
afterEach(cleanup);

/**
 * Gives the queries sent to one path, in the order of the log, as plain objects for `toEqual`. The
 * support calls carry their fields in the query, so this holds the texts as they went out.
 */
const sent = (path: string) =>
  backend
    .calls()
    .filter((c) => c.path === path)
    .map((c) => Object.fromEntries(c.query));

/**
 * The list is drawn only after the gate has admitted the member and the first load of tickets has
 * ended, so finding it means the page is ready.
 */
async function openInbox() {
  render(<page.SupportInboxPage />);
  return screen.findByRole('list', { name: 'Support tickets' });
}

/**
 * One change event sets the whole text, where typing would take an event for each of up to 1,250
 * characters.
 */
const fill = (scope: HTMLElement, name: string, text: string) =>
  fireEvent.change(within(scope).getByRole('textbox', { name }), { target: { value: text } });

// Each of these takes 9 characters in the address: the most any character takes.
const wide = (n: number) => '你'.repeat(n);

describe('a new ticket', () => {
  // 201 against 200 is 1 too many, and 1,250 against 1,000 is 250 too many. Only one field is too
  // long in each row, so `getByRole` finds a single alert.
  it.each([
    [
      'a subject past its limit',
      'a'.repeat(201),
      'It does not load.',
      'The subject can have at most 200 characters. Please shorten it by 1.',
      '201 / 200',
    ],
    [
      'a message past its limit',
      'Credits',
      'b'.repeat(1250),
      'Your message can have at most 1,000 characters. Please shorten it by 250.',
      '1,250 / 1,000',
    ],
  ])(
    'with %s is held with the limit told, and nothing is lost',
    async (_, subject, message, told, count) => {
      await openInbox();
      fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
      const dialog = screen.getByRole('dialog', { name: 'New ticket' });
      fill(dialog, 'Subject', subject);
      fill(dialog, 'How can we help?', message);
      // The counter passes its limit while the text is being entered; the alert comes only with
      // the refused Send.
      expect(within(dialog).getByText(count)).toBeVisible();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
      expect(within(dialog).getByRole('alert')).toHaveTextContent(told);
      expect(within(dialog).getByRole('textbox', { name: 'Subject' })).toHaveValue(subject);
      expect(within(dialog).getByRole('textbox', { name: 'How can we help?' })).toHaveValue(
        message,
      );
      // No wait is needed: a refused Send returns before it makes a request.
      expect(sent('createSupportTicket')).toEqual([]);
    },
  );

  it('at its limits, in the widest script, goes out unchanged', async () => {
    await openInbox();
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    const dialog = screen.getByRole('dialog', { name: 'New ticket' });
    // At 9 characters each, the subject takes 1,800 in the address and the message 9,000, so the
    // request has to carry a query of more than 10,800.
    fill(dialog, 'Subject', wide(200));
    fill(dialog, 'How can we help?', wide(1000));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    // The dialog closes only after the ticket was created, so the calls are read when the request
    // is through.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('createSupportTicket')).toEqual([{ subject: wide(200), message: wide(1000) }]);
  });

  it('once shortened after a refusal, goes out', async () => {
    await openInbox();
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    const dialog = screen.getByRole('dialog', { name: 'New ticket' });
    fill(dialog, 'Subject', 'Credits');
    fill(dialog, 'How can we help?', 'c'.repeat(1001));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(within(dialog).getByRole('alert')).toBeVisible();
    fill(dialog, 'How can we help?', 'c'.repeat(1000));
    // The alert goes with the edit itself, before Send is pressed again.
    expect(within(dialog).queryByRole('alert')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('createSupportTicket')).toEqual([
      { subject: 'Credits', message: 'c'.repeat(1000) },
    ]);
  });
});

describe('a reply', () => {
  it('past its limit is held with the limit told; within it, it goes out unchanged', async () => {
    const list = await openInbox();
    fireEvent.click(within(list).getByRole('button', { name: /My credits did not arrive/ }));
    const thread = await screen.findByRole('region', { name: 'My credits did not arrive' });
    // Opening the thread has just asked for its messages, so the ticket's id is taken from that
    // request and not written into the test.
    const ticketId = sent('supportMessages')[0]!.ticket_id;
    fill(thread, 'Write a message…', wide(1001));
    fireEvent.click(within(thread).getByRole('button', { name: 'Send' }));
    expect(await within(thread).findByRole('alert')).toHaveTextContent(
      'Your message can have at most 1,000 characters. Please shorten it by 1.',
    );
    expect(within(thread).getByRole('textbox', { name: 'Write a message…' })).toHaveValue(
      wide(1001),
    );
    expect(sent('sendSupportMessage')).toEqual([]);

    fill(thread, 'Write a message…', wide(1000));
    fireEvent.click(within(thread).getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(sent('sendSupportMessage')).toEqual([{ ticket_id: ticketId, message: wide(1000) }]),
    );
  });
});
