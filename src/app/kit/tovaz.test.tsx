/*
 * Checks the clock measurement, the guard that replaces a page when the clock is too far off, and
 * the invite text and its sharing. Clock tests talk to a local backend whose time can be shifted,
 * and invite tests swap in another share port. Both Tovaz.api and share are global, so they are
 * put back after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api/api-service';
import { share } from '../../platform/kit-platform';
import { FakeShare } from '../../platform/share/share-port';
import { webShare } from '../../platform/share/web-share';
import { startLocalBackend } from '../../test/local-backend';
import { AppConstants } from '../constants/app-constants';
import { inviteText, isClockOutOfSync, Tovaz } from './tovaz';

const backend = startLocalBackend();
const WARNING =
  'Your clock time is out of sync with the server time. Please set it right to continue.';

beforeEach(() => {
  Tovaz.api = () => new ApiService({ origin: backend.server.origin });
});

afterEach(() => {
  cleanup();
  Tovaz.api = () => ApiService.instance;
  share.set(webShare);
});

describe('the clock limit', () => {
  // The limit itself passes in both directions: 120000 ms is in sync and 120001 ms is not.
  it.each([
    [0, false],
    [120_000, false],
    [-120_000, false],
    [120_001, true],
    [-120_001, true],
    [3_600_000, true],
  ])('an offset of %i ms is out of sync: %s', (offset, expected) => {
    expect(isClockOutOfSync(offset)).toBe(expected);
  });
});

describe('Tovaz.getTime against the local backend', () => {
  it.each([0, 10 * 60_000, -5 * 60_000])('measures a server clock %i ms off', async (skew) => {
    backend.server.ctx.faults.setClockSkew(skew);
    const offset = await Tovaz.getTime();
    // The Date header counts whole seconds.
    expect(Math.abs(offset - skew)).toBeLessThan(1500);
  });

  it('gives 0 when the server cannot be reached', async () => {
    Tovaz.api = () => new ApiService({ origin: 'http://127.0.0.1:9' });
    // The failed request is caught inside getTime. As 0 is within the limit, an unreachable server
    // never brings up the clock warning.
    await expect(Tovaz.getTime()).resolves.toBe(0);
  });
});

describe('Tovaz.getNTPWrappedWidget', () => {
  it('shows the warning instead of the page for a clock three minutes off', async () => {
    backend.server.ctx.faults.setClockSkew(3 * 60_000);
    render(Tovaz.getNTPWrappedWidget(<p>The page</p>));
    // The guard draws the page first and swaps it once the measurement arrives, so the warning has
    // to be awaited.
    expect(await screen.findByText(WARNING)).toBeInTheDocument();
    expect(screen.queryByText('The page')).not.toBeInTheDocument();
  });

  it('keeps the page for a clock within the limit', async () => {
    backend.server.ctx.faults.setClockSkew(-60_000);
    render(Tovaz.getNTPWrappedWidget(<p>The page</p>));
    expect(screen.getByText('The page')).toBeInTheDocument();
    // A measurement within the limit changes nothing on screen that could be awaited, so a fixed
    // pause gives the reply time to arrive before the page is checked again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(screen.queryByText(WARNING)).not.toBeInTheDocument();
  });
});

describe('Tovaz.invite', () => {
  it('composes one text from the app name and the link', () => {
    // The two spaces before the link are part of the expected text.
    expect(inviteText('Demo', 'L')).toBe("Let's chat on Demo, Join me at -  L");
  });

  it('hands only that text to the share sheet', async () => {
    const fake = new FakeShare();
    share.set(fake);
    await Tovaz.invite('https://mivra.app/i/42');
    expect(fake.shared).toEqual([
      `Let's chat on ${AppConstants.appName}, Join me at -  https://mivra.app/i/42`,
    ]);
  });

  it('stays quiet when the sheet cannot open', async () => {
    share.set({ shareText: () => Promise.reject(new Error('no sheet')) });
    // invite swallows the rejection, so its promise resolves and callers need no catch of their
    // own.
    await expect(Tovaz.invite('L')).resolves.toBeUndefined();
  });
});
