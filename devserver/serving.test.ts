// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, startServer, type RunningServer } from './server';

describe('cache lifetimes of the built files', () => {
  // The build's hash is a dash and eight word characters or dashes before the extension: in
  // login-page-Q9_5PJNi.css it is Q9_5PJNi, and D4f-9aQ1 in the avif name holds a dash itself. The
  // .br ending is cut off before matching, so a compressed copy lives as long as its original.
  it.each([
    ['/assets/index-C7S5lWoQ.js', 'public, max-age=31536000, immutable'],
    ['/assets/login-page-Q9_5PJNi.css', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/srv/dist/assets/index-C7S5lWoQ.js.br', 'public, max-age=31536000, immutable'],
    // The splash's own pictures are imported, and so named by their content too.
    ['/assets/background-dark-Bq3x_Zk9.webp', 'public, max-age=31536000, immutable'],
    ['/assets/logo-anim-D4f-9aQ1.avif', 'public, max-age=31536000, immutable'],
    // Files copied from public/ keep their names, so they may change under them.
    ['/assets/translations/en.json', 'public, max-age=3600'],
    ['/assets/logos/background.png', 'public, max-age=3600'],
  ])('%s: %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});

describe('serving the built app', () => {
  let server: RunningServer;
  const script = 'console.log("mivra");'.repeat(100);
  // A build in miniature. The .gz and .br copies must lie beside the script, as the static handler
  // looks for them there, and the name ends in eight characters (AbCdEf12) so that the script
  // counts as hashed.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mivra-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Mivra</title>');
    const file = join(dir, 'assets', 'index-AbCdEf12.js');
    writeFileSync(file, script);
    writeFileSync(`${file}.gz`, gzipSync(script));
    writeFileSync(`${file}.br`, brotliCompressSync(script));
    server = await startServer({ port: 0, staticDir: dir });
  });
  afterAll(() => server.close());

  // With identity the plain file is sent, and then the header is absent, which reads as null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a script asked for with %s comes %s', async (accepted, encoding) => {
    const reply = await fetch(`${server.origin}/assets/index-AbCdEf12.js`, {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the encoding: what arrives is the script itself.
    expect(await reply.text()).toBe(script);
  });

  // No file matches /profile/setup and it has no extension, so the fallback route sends
  // index.html. The address /favicon.ico ends in an extension, so the same route answers 404
  // instead of the page.
  it('answers a page address with the app, and a missing file with 404', async () => {
    const page = await fetch(`${server.origin}/profile/setup`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('<title>Mivra</title>');
    expect((await fetch(`${server.origin}/favicon.ico`)).status).toBe(404);
  });

  it('compresses JSON replies', async () => {
    const reply = await fetch(`${server.origin}/api/V1/config`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // The header still tells of the compression although fetch has already unpacked the body that
    // json() reads.
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(Object.keys((await reply.json()) as object).length).toBeGreaterThan(0);
  });
});
