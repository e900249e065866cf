import { afterEach, describe, expect, it } from 'vitest';
import { holdLivePage, isLivePageShown } from './live-page-presence';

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
