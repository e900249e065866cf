/*
 * Covers what a user meets while content is loading, absent or failed. The error and empty states
 * are driven by real keyboard and click events, to prove that their actions can be reached. The
 * loading tests use a fake clock to step up to and past the 200 ms delay before an indicator
 * appears. Texts are matched in their translated form, so the translations are set up before the
 * first render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../test/kit-test-i18n';
import { EmptyState, ErrorState, LoadingState } from './states';

beforeAll(async () => {
  await initKitI18n();
});
afterEach(() => {
  // Unmounting first lets a pending delay be cleared on the clock that created it. Real timers
  // then return, so a fake clock does not carry over into tests that use user events.
  cleanup();
  vi.useRealTimers();
});

describe('ErrorState', () => {
  it('announces the message and retries from the keyboard', async () => {
    const onRetry = vi.fn();
    render(<ErrorState message="Your matches could not be loaded." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Your matches could not be loaded.');

    const user = userEvent.setup();
    // Retry is the only element that can take the focus, so a single Tab must reach it. Enter and
    // Space both press a native button, which is why the count goes from one to two.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRetry).toHaveBeenCalledOnce();
    await user.keyboard(' ');
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('offers no retry when the caller cannot try again', () => {
    render(<ErrorState message="This link has expired." />);
    expect(screen.getByRole('alert')).toHaveTextContent('This link has expired.');
    // Without a retry callback the button is left out altogether rather than shown disabled.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('EmptyState', () => {
  it('says what will appear and offers the next step', async () => {
    const onStart = vi.fn();
    render(
      <EmptyState
        title="No conversations yet"
        message="Your chats with matches appear here."
        action={
          <button type="button" onClick={onStart}>
            Start a conversation
          </button>
        }
      />,
    );
    expect(screen.getByRole('heading', { name: 'No conversations yet' })).toBeInTheDocument();
    expect(screen.getByText('Your chats with matches appear here.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Start a conversation' }));
    expect(onStart).toHaveBeenCalledOnce();
  });
});

describe('LoadingState', () => {
  it('shows no spinner for a load answered within the delay', () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingState />);
    act(() => {
      // At 150 ms the wait is still running and only an empty busy box is drawn.
      vi.advanceTimersByTime(150);
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    unmount();
    act(() => {
      // This passes the 200 ms mark after the unmount, whose effect cleanup has cleared the timer,
      // so nothing appears late.
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the spinner once the load takes longer', () => {
    vi.useFakeTimers();
    render(<LoadingState />);
    act(() => {
      // Exactly the delay is enough, as a timer due at the time reached also fires; act then
      // applies the resulting state.
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
  });

  it('shows the loading page when asked for a whole page', () => {
    vi.useFakeTimers();
    render(<LoadingState page />);
    // The delay holds for the whole page as well: until it has passed, the busy box has no status
    // role.
    expect(screen.queryByRole('status', { name: 'Loading…' })).not.toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
  });
});
