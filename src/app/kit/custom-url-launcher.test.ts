/*
 * Checks that link text becomes an http or https address or null, and that the launcher passes on
 * just the accepted ones. The launcher cases replace the shared links port or spy on window.open,
 * so no real page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { links } from '../../platform/kit-platform';
import { FakeLinks, webLinks } from '../../platform/links/links-port';
import { customUrlLauncher, webAddressOf } from './custom-url-launcher';

describe('webAddressOf', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    ['example.com', 'https://example.com/'],
    ['  mivra.app/profile/7 ', 'https://mivra.app/profile/7'],
    ['localhost:3000/path', 'https://localhost:3000/path'],
    ['httpx://example.com', null],
    ['httpfoo', 'https://httpfoo/'],
    ['javascript:alert(1)', null],
    ['mailto:someone@example.com', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['', null],
    ['https://', null],
  ])('%s opens %s', (text, expected) => {
    expect(webAddressOf(text)).toBe(expected);
  });
});

describe('customUrlLauncher', () => {
  // The port is shared module state, so a fake left in place would swallow the addresses of later
  // cases.
  afterEach(() => links.set(webLinks));

  it('hands only web addresses to the launcher', async () => {
    const fake = new FakeLinks();
    links.set(fake);
    await customUrlLauncher('example.com/x');
    await customUrlLauncher('javascript:alert(1)');
    expect(fake.opened).toEqual(['https://example.com/x']);
  });

  it('opens in a new browsing context without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await customUrlLauncher('https://example.com');
    expect(open.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
