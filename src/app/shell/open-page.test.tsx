/*
 * Checks where a page goes when it is opened: into the main pane, into the side pane, or onto the
 * route stack over everything. No shell is drawn for this; the tests set the window's width, put
 * the shell's route at the bottom of the stack and then look at the stack and the two pane
 * providers. Going back is tested by calling the handler on the page held in a pane. The last
 * group draws a pane page to see what it reports about being on top.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageTopContext, usePageIsTop } from '../router/page-context';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { providerContainer } from '../../core/state/provider-container';
import { BottomNavBarRoute } from '../router/records/bottom-nav-bar-route';
import { CallLogRoute } from '../router/records/call-log-route';
import { LoginRoute } from '../router/records/login-route';
import { MapWithProfiles } from '../router/records/map-with-profiles';
import { OtherUserDetailsRoute } from '../router/records/other-user-details-route';
import { PhotoViewRoute } from '../router/records/photo-view-route';
import { QRScannerRoute } from '../router/records/qr-scanner-route';
import { SinglePhotoViewRoute } from '../router/records/single-photo-view-route';
import type { RouteRecord } from '../router/route-record';
import { appRouter } from '../router/routes';
import type { ReactElement } from 'react';
import {
  notePanePressed,
  openPage,
  openPageForResult,
  PanePage,
  type OpenPageOptions,
} from './open-page';
import { arrangementProvider, arrangementProviderExtend } from './panes';

/**
 * Sends no resize event, as nothing mounted here listens; openPage looks at the width when it is
 * called.
 */
function widthIs(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const me = UserProfileModel.fromMap({ id: '7' });
/**
 * Leaves out the bottom entry, which is the shell put there before each test, so an empty list
 * means that nothing was pushed.
 */
const pushed = () => appRouter.entries.slice(1).map((e) => e.route.name);
const panes = () => ({
  main: providerContainer.get(arrangementProvider) !== null,
  side: providerContainer.get(arrangementProviderExtend) !== null,
});

beforeEach(async () => {
  widthIs(1280);
  await appRouter.replaceAll([new BottomNavBarRoute()]);
  providerContainer.set(arrangementProvider, null);
  providerContainer.set(arrangementProviderExtend, null);
});

// 1024 is the width the test DOM starts with.
afterEach(() => widthIs(1024));

describe('openPage over the wide shell', () => {
  // Each entry is a function, so every test builds its own route when it runs, not while the table
  // is being read.
  const covering: [string, () => RouteRecord][] = [
    ['the photo viewer', () => new PhotoViewRoute({ images: ['a.png'] })],
    [
      'the member photo viewer',
      () => new SinglePhotoViewRoute({ images: [], index: 0, title: '' }),
    ],
    ['the scanner', () => new QRScannerRoute()],
    ['the map', () => new MapWithProfiles({ users: [], currentUser: me })],
  ];
  it.each(covering)('pushes %s, whose route covers the screen, over every pane', (_, route) => {
    // The main pane is asked for, yet the route is pushed: a route that covers the screen
    // overrides the option.
    openPage(route(), { pane: 'main' });
    expect(pushed()).toEqual([route().name]);
    expect(panes()).toEqual({ main: false, side: false });
  });

  const paned: [string, OpenPageOptions, { main: boolean; side: boolean }][] = [
    ['the main pane', { pane: 'main' }, { main: true, side: false }],
    ['the side pane', {}, { main: false, side: true }],
  ];
  // With no option given, the page lands in the side pane; the main pane has to be named.
  it.each(paned)('puts another page into %s', (_, options, shown) => {
    openPage(new OtherUserDetailsRoute({ userId: '6' }), options);
    expect(pushed()).toEqual([]);
    expect(panes()).toEqual(shown);
  });

  it('pushes a page opened to cover, as from a dialog that would hide a pane', () => {
    openPage(new CallLogRoute({ currentUserId: '7', highlightCallId: undefined }), {
      pane: 'main',
      covers: true,
    });
    expect(pushed()).toEqual(['CallLogRoute']);
    expect(panes()).toEqual({ main: false, side: false });
  });

  it('pushes on a phone and over a pushed page', async () => {
    widthIs(390);
    openPage(new OtherUserDetailsRoute({ userId: '6' }));
    // The window is wide again, but the page pushed on the phone now lies over the shell. A pane
    // would open unseen beneath it, so the second page has to be pushed too.
    widthIs(1280);
    openPage(new OtherUserDetailsRoute({ userId: '5' }), { pane: 'main' });
    expect(pushed()).toEqual(['OtherUserDetailsRoute', 'OtherUserDetailsRoute']);
    // Now the stack has no shell at all, so even a wide window offers no pane. The full list is
    // compared below because the bottom entry is no longer the shell.
    await appRouter.replaceAll([new LoginRoute()]);
    openPage(new OtherUserDetailsRoute({ userId: '4' }), { pane: 'main' });
    expect(appRouter.entries.map((e) => e.route.name)).toEqual([
      'LoginRoute',
      'OtherUserDetailsRoute',
    ]);
    expect(panes()).toEqual({ main: false, side: false });
  });
});

describe('back from a pane page', () => {
  const side = () =>
    providerContainer.get(arrangementProviderExtend) as ReactElement<{
      onClose: () => void;
    }> | null;
  // The pane holds a React element that is never drawn here, so going back means calling its
  // onClose prop directly.
  const back = () => side()!.props.onClose();

  // What counts is where the press before the second opening was. Inside the same pane the new
  // page goes on top of the first; from anywhere else it takes the first one's place, and going
  // back leaves the pane empty.
  const presses: [string, () => void, 'the first page' | 'an empty pane'][] = [
    [
      'from the page in that pane',
      () => notePanePressed(arrangementProviderExtend),
      'the first page',
    ],
    ['from the other pane', () => notePanePressed(arrangementProvider), 'an empty pane'],
    ['from outside the panes', () => notePanePressed(null), 'an empty pane'],
  ];
  it.each(presses)('of a page opened %s shows %s', (_, press, after) => {
    // The last press is remembered outside the test, so it is cleared to keep one row from
    // deciding the next.
    notePanePressed(null);
    openPage(new OtherUserDetailsRoute({ userId: '6' }));
    const first = side();
    press();
    openPage(new OtherUserDetailsRoute({ userId: '5' }));
    expect(side()).not.toBe(first);
    back();
    // Compared by identity: back has to return the very element that was there before, not a new
    // page for member 6.
    expect(side()).toBe(after === 'the first page' ? first : null);
    if (after === 'the first page') {
      back();
      expect(side()).toBeNull();
    }
  });
});

describe('openPageForResult', () => {
  it("pushes even beside the wide shell and answers with the page's value", async () => {
    const answer = openPageForResult<string>(new OtherUserDetailsRoute({ userId: '6' }));
    expect(pushed()).toEqual(['OtherUserDetailsRoute']);
    // The promise settles only when the page is popped, so it is kept unawaited until here;
    // awaiting it at the opening would hang.
    appRouter.pop('picked');
    await expect(answer).resolves.toBe('picked');
  });
});

describe('PanePage', () => {
  function Probe() {
    return <p>{usePageIsTop() ? 'on top' : 'covered'}</p>;
  }

  it.each([
    [true, 'on top'],
    [false, 'covered'],
  ])('is on top as the shell holding it is (shell on top: %s)', (shellOnTop, shown) => {
    // A pane page has no stack entry of its own and takes its answer from the shell around it.
    // When something covers the shell, the page in the pane has to count as covered too.
    render(
      <PageTopContext value={shellOnTop}>
        <PanePage pane={arrangementProvider}>
          <Probe />
        </PanePage>
      </PageTopContext>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
