/*
 * Checks that the first configuration reply sent ahead also preloads the login page's logo, but
 * only when nothing comes between the two reads. Each test loads the request module anew against a
 * local backend and then inspects the preload links in the document's head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';

const backend = startLocalBackend();

let reads: typeof import('./config-request');

/** A fresh run: the reads are sent ahead once per process. */
beforeEach(async () => {
  // The reset must come before the imports: the spy has to sit on the very `ApiService` class that
  // the freshly loaded request module will use.
  vi.resetModules();
  const { ApiService } = await import('../../core/api/api-service');
  const { TokenService } = await import('../../core/api/token-service');
  TokenService.setStore(new MemorySecureStore());
  vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(
    new ApiService({ origin: backend.server.origin }),
  );
  reads = await import('./config-request');
});

// The document outlives a module reset, so a link left behind would be counted by the next test.
afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

const picturePreloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => ({ href: link.href, priority: link.getAttribute('fetchpriority') }),
  );

describe("the login page's logo", () => {
  it.each([
    ["a visitor's start (nothing between the reads)", true],
    ["a member's start (the profile comes between)", false],
  ])('is asked for with the first reply on %s: %s', async (_, visitor) => {
    reads.sendConfigReadsAhead(() => Promise.resolve(visitor));
    const reply = await reads.requestConfig();
    const logo = (reply.data as { app_logo: string }).app_logo;
    expect(logo).toMatch(/^http/);
    if (visitor) {
      // The link is added some time after the reply is handed over, so it is waited for.
      await vi.waitFor(() => expect(picturePreloads()).toEqual([{ href: logo, priority: 'high' }]));
    } else {
      // Whatever would follow the reply has run by the next task.
      await new Promise((done) => setTimeout(done, 0));
      expect(picturePreloads()).toEqual([]);
    }
  });
});
