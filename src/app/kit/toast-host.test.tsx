/*
 * Renders the toast layer and the loading overlay together and checks which message is on screen
 * at each moment, with fake timers standing in for the waiting. Messages come in through
 * showToast, loadingOverlay, speak and speakUnasked, which all compete for the same screen. The
 * groups cover the single toast and its duration, the queue of unasked messages, and the place a
 * message takes away from the control just pressed. Toast state outlives a render, so each test
 * ends by clearing it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notice } from '../../core/feedback/notice';
import { LoadingOverlayHost, loadingOverlay } from '../overlay/loading-overlay';
import type { Placement } from './message-placement';
import { speak, speakUnasked } from './speak';
import { dismissAllToasts, showToast, TOAST_MS, ToastHost } from './toast-host';

function renderHosts() {
  render(
    <>
      <LoadingOverlayHost />
      <ToastHost />
    </>,
  );
}

/**
 * Timers that fire here change state the hosts are drawn from; act lets React finish rendering
 * before the next expectation reads the screen.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
// The current toast and the waiting queue live outside the React tree, so unmounting alone would
// hand them to the next test. They are cleared while the hosts are still mounted, hence the act.
afterEach(() => {
  act(() => {
    loadingOverlay.dismiss();
    dismissAllToasts();
  });
  cleanup();
  vi.useRealTimers();
});

describe('the one toast', () => {
  it.each<[string, (text: string) => void]>([
    ['the overlay', (text) => loadingOverlay.toast(text)],
    ['showToast', (text) => showToast(text)],
    ['a core notice', (text) => speak({ kind: 'toast', text })],
  ])('shows a toast raised through %s once, for 2 s', (_road, raise) => {
    renderHosts();
    act(() => raise('Invalid phone number'));
    expect(screen.getByText('Invalid phone number')).toBeVisible();
    // Still there at 1900 ms and gone at 2000 ms: the two checks hold the duration from both
    // sides.
    wait(1900);
    expect(screen.getByText('Invalid phone number')).toBeVisible();
    wait(100);
    expect(screen.queryByText('Invalid phone number')).not.toBeInTheDocument();
  });

  it('puts a new toast in place of the one on screen, whichever way each was raised', () => {
    renderHosts();
    act(() => showToast('File saved successfully'));
    act(() => loadingOverlay.toast('Login Error!'));
    expect(screen.queryByText('File saved successfully')).not.toBeInTheDocument();
    expect(screen.getByText('Login Error!')).toBeVisible();
    // The first toast's end does not cut the second one short.
    wait(1500);
    act(() => showToast('Email is already registered to different account!'));
    // This ends 2500 ms after the start. The first toast's timer ran out at 2000 and found another
    // id in toastState, so it left the screen alone; the third toast, raised at 1500, has until
    // 3500.
    wait(1000);
    expect(screen.getByText('Email is already registered to different account!')).toBeVisible();
  });

  it('gives way to the progress overlay', () => {
    renderHosts();
    act(() => showToast('Location permissions are denied'));
    act(() => loadingOverlay.show('Logging in...'));
    expect(screen.getByText('Logging in...')).toBeVisible();
    expect(screen.queryByText('Location permissions are denied')).not.toBeInTheDocument();
  });

  it('keeps a toast asked for after the current message until that message has had its time', () => {
    renderHosts();
    act(() => loadingOverlay.error('Invalid login details.'));
    act(() => loadingOverlay.toastAfterCurrent('Error Occured'));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid login details.');
    expect(screen.queryByText('Error Occured')).not.toBeInTheDocument();
    wait(2000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Error Occured')).toBeVisible();
  });

  it('shows an error notice from core work as the overlay error, not as a toast', () => {
    renderHosts();
    act(() => speak({ kind: 'error', text: 'LOCATION Error!' }));
    // The role tells the two roads apart: the overlay's error is an alert, while a toast sits in
    // the layer with role status.
    expect(screen.getByRole('alert')).toHaveTextContent('LOCATION Error!');
    expect(screen.getByText('LOCATION Error!')).toBeVisible();
  });
});

describe('a message nobody asked for', () => {
  // Raised without the unasked option, so the queue treats it as a toast answering the member.
  const answer = () => showToast('Gift sent');
  it.each<[string, () => void, string, string]>([
    [
      'a toast',
      () => speakUnasked({ kind: 'toast', text: 'Location permissions are denied' }),
      'status',
      'Location permissions are denied',
    ],
    [
      'an error',
      () => speakUnasked({ kind: 'error', text: 'LOCATION Error!' }),
      'alert',
      'LOCATION Error!',
    ],
  ])(
    'follows the toast answering the member, %s included, the newest only',
    (_kind, raise, role, text) => {
      renderHosts();
      act(answer);
      wait(500);
      // Neither this message nor the next names a source, so both count as the source '' and the
      // second takes the first one's place in the queue.
      act(() =>
        speakUnasked({ kind: 'toast', text: 'Location permissions are permanently denied' }),
      );
      act(raise);
      expect(screen.getByText('Gift sent')).toBeVisible();
      expect(screen.queryByText(text)).not.toBeInTheDocument();
      // 500 + 1500 ms is the answer's full 2000 ms; its timer clears the toast and gives the
      // waiting message its turn in the same step.
      wait(1500);
      expect(screen.queryByText('Gift sent')).not.toBeInTheDocument();
      expect(screen.getByRole(role)).toHaveTextContent(text);
      expect(
        screen.queryByText('Location permissions are permanently denied'),
      ).not.toBeInTheDocument();
    },
  );

  it('takes the place of another unasked toast, and gives way to an answer', () => {
    renderHosts();
    act(() => speakUnasked({ kind: 'toast', text: 'Location permissions are permanently denied' }));
    // The toast on screen is unasked and from the same unnamed source, so this one shows at once
    // instead of queueing.
    act(() =>
      speakUnasked({ kind: 'toast', text: 'Location permissions are denied', durationMs: 3000 }),
    );
    expect(screen.getByText('Location permissions are denied')).toBeVisible();
    expect(
      screen.queryByText('Location permissions are permanently denied'),
    ).not.toBeInTheDocument();
    act(answer);
    expect(screen.getByText('Gift sent')).toBeVisible();
    expect(screen.queryByText('Location permissions are denied')).not.toBeInTheDocument();
  });

  // Each row lists the messages with their sources in the order raised, then the texts expected on
  // screen, one a turn.
  it.each<[string, [from: string, notice: Notice][], string[]]>([
    [
      "two callers' messages, in the order they came",
      [
        ['location', { kind: 'toast', text: 'Location permissions are denied' }],
        ['wallet', { kind: 'toast', text: 'Credits added' }],
      ],
      ['Location permissions are denied', 'Credits added'],
    ],
    [
      "a caller's newer message in place of its older one, still before the other caller's",
      [
        ['location', { kind: 'toast', text: 'Location permissions are permanently denied' }],
        ['wallet', { kind: 'toast', text: 'Credits added' }],
        ['location', { kind: 'toast', text: 'Location permissions are denied' }],
      ],
      ['Location permissions are denied', 'Credits added'],
    ],
    [
      "an error, then the other caller's toast once the error has had its time",
      [
        ['location', { kind: 'error', text: 'LOCATION Error!' }],
        ['wallet', { kind: 'toast', text: 'Credits added' }],
      ],
      ['LOCATION Error!', 'Credits added'],
    ],
  ])('waiting for the answer, shows %s', (_case, said, shown) => {
    renderHosts();
    act(answer);
    for (const [from, notice] of said) act(() => speakUnasked(notice, from));
    const seen: string[] = [];
    // One turn more than there are messages: the last must find the toast layer empty, which shows
    // that nothing is repeated or left in the queue.
    for (let turn = 0; turn <= shown.length; turn++) {
      wait(TOAST_MS);
      const alert = screen.queryByRole('alert');
      // An error is read first, from the overlay. Otherwise the toast layer is read; it stays
      // mounted without a toast and then gives ''.
      seen.push(alert?.textContent ?? screen.getByRole('status').textContent);
    }
    expect(seen).toEqual([...shown, '']);
  });

  it("waits for another caller's unasked toast rather than taking its place", () => {
    renderHosts();
    act(() => speakUnasked({ kind: 'toast', text: 'Location permissions are denied' }, 'location'));
    // A different source with the screen taken: the message is queued, and shows when the first
    // toast's time is up.
    act(() => speakUnasked({ kind: 'toast', text: 'Credits added' }, 'wallet'));
    expect(screen.getByRole('status')).toHaveTextContent('Location permissions are denied');
    wait(TOAST_MS);
    expect(screen.getByRole('status')).toHaveTextContent('Credits added');
  });

  it('is dropped with the toast it waited for when the overlay takes the screen', () => {
    renderHosts();
    act(answer);
    act(() => speakUnasked({ kind: 'toast', text: 'Location permissions are denied' }));
    act(() => loadingOverlay.show('Logging out...'));
    act(() => loadingOverlay.dismiss());
    // The end of this toast would give a turn to anything still queued, so a message that survived
    // the overlay would appear after the wait below.
    act(() => showToast('Logged out'));
    wait(2000);
    expect(screen.queryByText('Logged out')).not.toBeInTheDocument();
    expect(screen.queryByText('Location permissions are denied')).not.toBeInTheDocument();
  });
});

describe('a message and the control that raised it', () => {
  /** Lays out a Submit button `top` px down a 768 px screen, and every message 40 px high. */
  function layOut(top: number) {
    const submit = document.createElement('button');
    submit.textContent = 'Submit';
    document.body.append(submit);
    // Only the vertical position and height vary; the sideways values are the same for the button
    // and the message, so they always overlap across the screen.
    const box = (y: number, height: number) =>
      ({
        top: y,
        bottom: y + height,
        left: 100,
        right: 290,
        width: 190,
        height,
        x: 100,
        y,
      }) as DOMRect;
    // Replaced on the prototype because the message element does not exist yet. It must be a plain
    // function, not an arrow, since `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this === submit ? box(top, 45) : box(0, 40);
    });
    return submit;
  }
  // The spy sits on a shared prototype and the button was appended outside render, so cleanup
  // removes neither.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  // The toast tries the bottom, then the top: a button at 700 px sends it up, one at 300 px leaves
  // it down. The error prefers the centre: a button covering 360 to 405 px lies across the middle
  // of 768 px, at 384, and sends it to the top.
  it.each<[string, number, Placement, () => void, string]>([
    ['a toast', 700, 'top', () => showToast('Please select a reason'), 'status'],
    ['a toast', 300, 'bottom', () => showToast('Please select a reason'), 'status'],
    ['an overlay error', 360, 'top', () => loadingOverlay.error('Not sent'), 'alert'],
    ['an overlay error', 700, 'centre', () => loadingOverlay.error('Not sent'), 'alert'],
  ])(
    '%s raised by a control %i px down the screen goes to the %s',
    (_kind, top, place, raise, role) => {
      const submit = layOut(top);
      renderHosts();
      // The press comes after the hosts mount, as their effect starts watching presses, and before
      // the message, whose place is worked out once, when it appears.
      fireEvent.pointerDown(submit);
      act(raise);
      const message = screen.getByRole(role);
      // The toast layer carries both the role and the placement; for the overlay error the
      // placement is on the alert's parent.
      const layer = role === 'status' ? message : message.parentElement!;
      expect(layer).toHaveAttribute('data-placement', place);
      expect(message).toBeVisible();
    },
  );
});
