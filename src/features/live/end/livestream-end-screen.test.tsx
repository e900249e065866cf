/*
 * Tests the end-of-stream summary on its own, then inside the overlay and the page that wrap it.
 * Both wrappers send the home button to leaveEndOfStream, which clears the stream's end in
 * providerContainer and then picks a way out from the window width and the router's last entry.
 * The tests set the width before the click and replace appRouter.replaceAll, so that the choice
 * can be read without navigating.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { PageContext, type PageRouter } from '../../../app/router/page-context';
import { appRouter } from '../../../app/router/routes';
import { endLiveDataProvider, isEndStreamProvider } from '../../../app/shell/end-stream';
import { arrangementProvider } from '../../../app/shell/panes';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { LivestreamEndOverlayScreen } from './livestream-end-overlay-screen';
import { LivestreamEndPage } from './livestream-end-page';
import { LivestreamEndScreen } from './livestream-end-screen';

// The queries below look for English wording, so the texts must be loaded before the first render.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live');
});
afterEach(() => {
  cleanup();
  // The replaceAll spy sits on the shared appRouter and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * The width stays set after a test, so a test that depends on it sets its own; configurable lets
 * the next call redefine it.
 */
function resize(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The dialog takes its name from the headline through aria-labelledby; the pattern needs to match
 * only part of that text.
 */
const summary = () => screen.getByRole('dialog', { name: /Your live stream has ended/ });
/**
 * textContent joins a figure and its label without a space, hence "1kViewers".
 */
const figures = () =>
  within(summary())
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('LivestreamEndScreen', () => {
  // Only a time made purely of digits is converted: 3725 is 1 h, 2 min and 5 s, while "0:0:0"
  // passes through untouched. The empty object leaves the screen's own defaults in force.
  it.each([
    ["the screen's defaults", {}, ['01:23:35Stream for', '1kViewers', '300\u{1F48E} Collected']],
    [
      "the shell's defaults, as given",
      { time: '0:0:0', watching: '0', diamond: '0' },
      ['0:0:0Stream for', '0Viewers', '0\u{1F48E} Collected'],
    ],
    [
      "the live page's whole seconds, as hours, minutes and seconds",
      { time: '3725', watching: '12', diamond: '40' },
      ['01:02:05Stream for', '12Viewers', '40\u{1F48E} Collected'],
    ],
  ])('shows %s', (_case, values, shown) => {
    render(<LivestreamEndScreen image="" onHome={vi.fn()} {...values} />);
    expect(figures()).toEqual(shown);
  });

  it('shows an icon without a picture, and an empty place for one that cannot load', () => {
    const { container, rerender } = render(<LivestreamEndScreen image="" onHome={vi.fn()} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    rerender(<LivestreamEndScreen image="https://m.test/gone.jpg" onHome={vi.fn()} />);
    // The error event makes HostPicture drop the img but keep its sized box, so the layout holds
    // its place.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('the home button', () => {
  // Marks a stream as ended first, so that the false and null expected later show what the click
  // did.
  const end = () => {
    providerContainer.set(endLiveDataProvider, { time: '5' });
    providerContainer.set(isEndStreamProvider, true);
  };

  it('on a phone clears the end of the stream and starts again from the splash', () => {
    resize(390);
    end();
    const replaceAll = vi.spyOn(appRouter, 'replaceAll').mockResolvedValue();
    render(<LivestreamEndOverlayScreen time="5" watching="1" diamond="2" image="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(providerContainer.get(isEndStreamProvider)).toBe(false);
    expect(providerContainer.get(endLiveDataProvider)).toBeNull();
    // Comparing the whole call list also proves a single replaceAll with a single route, leaving
    // no page beneath the splash.
    expect(replaceAll.mock.calls.map(([routes]) => routes.map((r) => r.name))).toEqual([
      ['SplashRoute'],
    ]);
  });

  it('on a wide screen clears it and empties the pane, staying in the shell', () => {
    resize(1280);
    end();
    // The pane is filled beforehand, so finding null afterwards shows that the click emptied it.
    providerContainer.set(arrangementProvider, <p>pane</p>);
    const replaceAll = vi.spyOn(appRouter, 'replaceAll').mockResolvedValue();
    render(<LivestreamEndOverlayScreen time="5" watching="1" diamond="2" image="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(providerContainer.get(isEndStreamProvider)).toBe(false);
    expect(providerContainer.get(arrangementProvider)).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('LivestreamEndPage', () => {
  it('in a pane of a wide screen, home closes that pane', () => {
    resize(1280);
    // Only the page hands leaveEndOfStream a closeOwnPane, and that calls this maybePop; the
    // overlay passes none.
    const maybePop = vi.fn(() => Promise.resolve(true));
    const router: PageRouter = { canPop: true, maybePop, setPopRefused: vi.fn() };
    const replaceAll = vi.spyOn(appRouter, 'replaceAll').mockResolvedValue();
    render(
      <PageContext.Provider value={router}>
        <LivestreamEndPage time="1" watching="2" diamond="3" image="" />
      </PageContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('refuses the system back while it is shown', () => {
    const setPopRefused = vi.fn<(refused: boolean) => void>();
    const router: PageRouter = { canPop: true, maybePop: vi.fn(), setPopRefused };
    const { unmount } = render(
      <PageContext.Provider value={router}>
        <LivestreamEndPage time="1" watching="2" diamond="3" image="" />
      </PageContext.Provider>,
    );
    expect(setPopRefused.mock.calls.map(([refused]) => refused)).toEqual([true]);
    unmount();
    // Leaving must lift the refusal, or the router would go on refusing back for whatever is shown
    // next.
    expect(setPopRefused.mock.calls.at(-1)?.[0]).toBe(false);
  });
});
