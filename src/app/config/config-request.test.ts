/*
 * Checks the order and number of configuration requests when two reads are sent ahead of the
 * splash. The callback given to `sendConfigReadsAhead` decides whether the second read may leave
 * by itself, and `requestConfig` takes what was sent before making requests of its own. The local
 * backend's request log is the evidence, and each test starts with newly loaded modules because
 * the sent-ahead state lives in the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';

const backend = startLocalBackend();
const configReads = () => backend.server.ctx.requests.filter((r) => r.path === '/api/V1/config');

let reads: typeof import('./config-request');

/** A fresh run: the read is sent ahead once per process. */
beforeEach(async () => {
  vi.resetModules();
  const { ApiService } = await import('../../core/api/api-service');
  const { TokenService } = await import('../../core/api/token-service');
  TokenService.setStore(new MemorySecureStore());
  vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(
    new ApiService({ origin: backend.server.origin }),
  );
  reads = await import('./config-request');
});

/**
 * Keeps the order of arrival. `slice(8)` cuts `/api/V1/`, so `/api/V1/config` becomes `config`.
 */
const configOrPing = () =>
  backend.server.ctx.requests
    .filter((r) => r.path === '/api/V1/config' || r.path === '/api/V1/ping')
    .map((r) => r.path.slice(8));

describe('the configuration reads sent ahead', () => {
  it('sends the second once the first is answered, and the splash takes both in order', async () => {
    // The first reply is late: a second read sent beside it would reach the server meanwhile.
    backend.server.ctx.faults.add({ path: 'config', kind: 'delay', delayMs: 300 });
    reads.sendConfigReadsAhead(() => Promise.resolve(true));
    // The repeated call must add nothing, or the log would show more than one request after the
    // first reply.
    reads.sendConfigReadsAhead(() => Promise.resolve(true));
    const first = await reads.requestConfig();
    expect(first.statusCode).toBe(200);
    expect(configReads()).toHaveLength(1);
    // It leaves by itself, before the splash asks for it.
    await vi.waitFor(() => expect(configReads()).toHaveLength(2));
    await expect(reads.requestConfig()).resolves.toMatchObject({ statusCode: 200 });
    // Still two: the splash was given the read already under way, not a new one.
    expect(configReads()).toHaveLength(2);
    // A later read is a request of its own.
    await reads.requestConfig();
    expect(configReads()).toHaveLength(3);
  });

  // A failing callback counts as a "no": holding the second read back keeps the order right, while
  // sending it too early could put it before the profile read.
  it.each([
    ['the stores say a profile read comes between', () => Promise.resolve(false)],
    ['the stores cannot tell', () => Promise.reject(new Error('box closed'))],
  ])('leaves the second read to the splash when %s', async (_, nothingBetween) => {
    reads.sendConfigReadsAhead(nothingBetween);
    await reads.requestConfig();
    // What the splash sends between its reads (the profile) goes before the second read.
    const { ApiService } = await import('../../core/api/api-service');
    // Stands in for the profile read; had the second read left by itself, it could have reached
    // the log before this `ping`.
    await ApiService.instance.request('ping', 'GET');
    await reads.requestConfig();
    expect(configOrPing()).toEqual(['config', 'ping', 'config']);
  });

  it('hands a failure to the read that takes it, and sends the second read all the same', async () => {
    // `count: 1` limits the fault to the first request, so the second read meets a healthy server.
    backend.server.ctx.faults.add({ path: 'config', kind: 'status', status: 500, count: 1 });
    reads.sendConfigReadsAhead(() => Promise.resolve(true));
    await expect(reads.requestConfig()).rejects.toMatchObject({ kind: 'server', status: 500 });
    await expect(reads.requestConfig()).resolves.toMatchObject({ statusCode: 200 });
    expect(configReads()).toHaveLength(2);
  });

  it('is forgotten when the splash is done: a later read asks afresh', async () => {
    reads.sendConfigReadsAhead(() => Promise.resolve(true));
    await reads.requestConfig();
    await vi.waitFor(() => expect(configReads()).toHaveLength(2));
    // By now the second reply was requested but not taken. Dropping it forces the next read to be
    // a third request.
    reads.dropConfigReadsAhead();
    await reads.requestConfig();
    expect(configReads()).toHaveLength(3);
  });

  it('sends no second read for a splash that left before the first reply', async () => {
    const { ApiService } = await import('../../core/api/api-service');
    // The mocked getter returns one and the same instance each time, so this spy also sees the
    // calls made inside the request module.
    const sends = vi.spyOn(ApiService.instance, 'request');
    let decided!: () => void;
    const decision = new Promise<void>((done) => (decided = done));
    reads.sendConfigReadsAhead(() => {
      decided();
      return Promise.resolve(true);
    });
    // The drop comes right after the first read was sent, before its reply can have been handled.
    reads.dropConfigReadsAhead();
    await decision;
    // Whatever the decision set going has run by the next task.
    await new Promise((done) => setTimeout(done, 0));
    // Only the first read went out. Waiting for the decision above makes sure that the callback
    // had really been asked, and its "yes" still led to no second request.
    expect(sends).toHaveBeenCalledTimes(1);
  });

  it('is sent once in a run, also when asked again after the splash took it', async () => {
    reads.sendConfigReadsAhead(() => Promise.resolve(false));
    await reads.requestConfig();
    await reads.requestConfig();
    reads.sendConfigReadsAhead(() => Promise.resolve(false));
    await reads.requestConfig();
    expect(configReads()).toHaveLength(3);
  });

  it('without any sent ahead, every read is a request', async () => {
    await reads.requestConfig();
    await reads.requestConfig();
    expect(configReads()).toHaveLength(2);
  });
});

afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

/**
 * Reads the links as plain pairs of address and priority, so that a whole-list comparison also
 * catches a second, unwanted preload.
 */
const picturePreloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => ({ href: link.href, priority: link.getAttribute('fetchpriority') }),
  );

describe("the login page's logo", () => {
  it.each([
    ["a visitor's start (nothing between the reads)", true],
    ["a member's start (the profile comes between)", false],
  ])('is asked for with the first reply on %s: %s', async (_, visitor) => {
    // The same answer that allows the second read also allows the preload: true stands for a
    // visitor, who is headed for the login page.
    reads.sendConfigReadsAhead(() => Promise.resolve(visitor));
    const reply = await reads.requestConfig();
    const logo = (reply.data as { app_logo: string }).app_logo;
    expect(logo).toMatch(/^http/);
    if (visitor) {
      await vi.waitFor(() => expect(picturePreloads()).toEqual([{ href: logo, priority: 'high' }]));
    } else {
      // Whatever would follow the reply has run by the next task.
      await new Promise((done) => setTimeout(done, 0));
      expect(picturePreloads()).toEqual([]);
    }
  });
});
