/*
 * Checks both ways a live stream counts as shown, marks in the document and sessions held in code,
 * and the separate slot for the member's own minimised stream. Holds live in module state, so each
 * test must release what it holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  holdLivePage,
  holdOwnMinimisedLive,
  isLivePageShown,
  ownMinimisedLive,
} from './live-page-presence';

// Removes the marks, so that a page from one case is not found in the next.
afterEach(() => document.body.replaceChildren());

function mark(html: string) {
  document.body.innerHTML = html;
}

describe('isLivePageShown', () => {
  it.each([
    ['nothing of a live stream', '<main data-mv-page="bottom-nav-bar"></main>', false],
    ['a live page, pushed or in a pane', '<main data-mv-page="live"></main>', true],
    ['the pill of a minimised live page', '<button data-mv-minimised-live="c_1"></button>', true],
  ])('with %s: %s', (_case, html, shown) => {
    mark(html);
    expect(isLivePageShown()).toBe(shown);
  });

  it('counts a held session until it is released', () => {
    const release = holdLivePage();
    expect(isLivePageShown()).toBe(true);
    release();
    expect(isLivePageShown()).toBe(false);
  });
});

describe('ownMinimisedLive', () => {
  it('gives the way back to the own minimised stream until its release; an older release keeps a newer one', () => {
    expect(ownMinimisedLive()).toBeNull();
    const first = () => undefined;
    const releaseFirst = holdOwnMinimisedLive(first);
    expect(ownMinimisedLive()).toBe(first);
    const second = () => undefined;
    const releaseSecond = holdOwnMinimisedLive(second);
    // The first callback was already replaced, so its release must change nothing.
    releaseFirst();
    expect(ownMinimisedLive()).toBe(second);
    releaseSecond();
    expect(ownMinimisedLive()).toBeNull();
  });
});
