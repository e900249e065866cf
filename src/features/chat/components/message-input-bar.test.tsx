/*
 * Tests how the input bar deals with long messages: when the counter shows, and what the member is
 * told when a paste doesn't fit. Each test renders the bar with mock callbacks, drives the text
 * field through events and reads the alert, the counter and the sent text back from the page. The
 * helpers imitate what a browser does on a paste, so the bar's paste and change handlers run in
 * their real order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { MessageInputBar, type InputBarProps } from './message-input-bar';

// The queries below look for English labels such as 'Message' and 'Send', so the texts have to be
// loaded before the first render.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});
// Removes the bar after each test; a second one in the page would make the single-element queries
// fail.
afterEach(cleanup);

function renderBar() {
  const props: InputBarProps = {
    replyTo: null,
    onCancelReply: vi.fn(),
    onSendText: vi.fn(),
    onPicture: vi.fn(),
    onFile: vi.fn(),
    onAudioFile: vi.fn(),
    onLocation: vi.fn(),
    onVoice: vi.fn(),
    busy: false,
    onError: vi.fn(),
  };
  render(<MessageInputBar {...props} />);
  return { props, field: screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' }) };
}

/**
 * Sets the whole value and does not append to it. Such a change is not held to maxLength, which is
 * why the paste helper does the cutting itself.
 */
const type = (field: HTMLTextAreaElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });

/**
 * A paste as the browser runs it: the paste event, then the change with what the field's
 * `maxLength` let in (jsdom inserts nothing itself).
 */
function paste(field: HTMLTextAreaElement, text: string) {
  fireEvent.paste(field, { clipboardData: { getData: () => text } });
  // With 1,000 characters in the field the room is 3,000. A full field leaves 0, and then no
  // change event follows, just as in a browser.
  const room = Math.max(0, field.maxLength - field.value.length);
  if (room > 0) type(field, field.value + text.slice(0, room));
}

/**
 * Null means that no note is on the page.
 */
const note = () => screen.queryByRole('alert')?.textContent ?? null;
const counter = () => screen.queryByText(/ \/ 4,000$/)?.textContent ?? null;

describe('the message length', () => {
  // 3,499 and 3,500 stand on either side of the point where the counter appears.
  it.each([
    [3499, null],
    [3500, '3,500 / 4,000'],
    [3612, '3,612 / 4,000'],
    [4000, '4,000 / 4,000'],
  ])('a text of %i characters shows the counter %s', (length, shown) => {
    const { field } = renderBar();
    type(field, 'a'.repeat(length));
    expect(counter()).toBe(shown);
  });

  it.each([
    [
      'an empty field',
      '',
      5000,
      'Only the first 4,000 characters of the pasted text were kept. A message can have up to 4,000.',
    ],
    [
      'a field holding text',
      'b'.repeat(1000),
      5000,
      'Only the first 3,000 characters of the pasted text were kept. A message can have up to 4,000.',
    ],
    [
      'a full field',
      'b'.repeat(4000),
      10,
      'Nothing was pasted: a message can have up to 4,000 characters.',
    ],
  ])('a paste cut in %s says so and keeps what fitted', (_, before, pasted, told) => {
    const { field, props } = renderBar();
    if (before) type(field, before);
    paste(field, 'x'.repeat(pasted));
    expect(note()).toBe(told);
    // One formula covers all three cases: 1,000 b and 5,000 x end as 1,000 b and 3,000 x, and a
    // full field stays as it was.
    expect(field.value).toBe((before + 'x'.repeat(pasted)).slice(0, 4000));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(props.onSendText).toHaveBeenCalledWith((before + 'x'.repeat(pasted)).slice(0, 4000));
    expect(note()).toBeNull();
  });

  it('says nothing of a paste that fits, and drops the note once the member makes room', () => {
    const { field } = renderBar();
    // Exactly 4,000 still fits, and one character more is the smallest paste that gets cut. Going
    // down to 3,990 then makes room and clears the note.
    paste(field, 'x'.repeat(4000));
    expect(note()).toBeNull();
    type(field, '');
    paste(field, 'x'.repeat(4001));
    expect(note()).not.toBeNull();
    type(field, 'x'.repeat(3990));
    expect(note()).toBeNull();
    expect(field.value).toHaveLength(3990);
  });
});
