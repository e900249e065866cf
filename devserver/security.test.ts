// @vitest-environment node
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { attachment, sniffMediaType } from './media-types';
import { pagePolicy, startServer, type RunningServer } from './server';

/**
 * Checks what the dev server lets a caller reach and what it sends back: the test controls,
 * cross-origin headers, the type an upload is given, and the headers on downloads and pages. Most
 * cases build their own server and call its handler in process through `hit`, so state from one
 * case does not reach the next. The page tests share one listening server over a temporary folder,
 * started before them and closed after them. The last test starts the real entry point as a child
 * process and talks to it over HTTP. This constant doubles as the server's own origin in the
 * cross-origin cases.
 */
const ORIGIN = 'http://localhost';

/**
 * Hands the request straight to the app's fetch handler, so no port is opened. The path must begin
 * with a slash, as it is appended directly to the origin.
 */
function hit(server: ReturnType<typeof createDevServer>, path: string, init: RequestInit = {}) {
  return server.app.fetch(new Request(`${ORIGIN}${path}`, init));
}

describe('the test controls', () => {
  // Method and path pairs. Each becomes its own test, so a control that stays reachable is
  // reported by its address.
  const controls: [string, string][] = [
    ['POST', '/__test/token'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/members/clone'],
    ['POST', '/__test/chat/send'],
    ['POST', '/__test/config'],
    ['GET', '/__test/safety/reports'],
  ];

  it.each(controls)('%s %s is not there unless tests ask for it', async (method, path) => {
    const server = createDevServer({ testControls: false });
    // Only POST gets a body: the Request constructor throws when a GET carries one.
    const reply = await hit(server, path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ memberId: 1 }) : undefined,
    });
    expect(reply.status).toBe(404);
    // Looks for the bare word, so a 404 text that merely repeated the path "/__test/token" would
    // fail that row as well.
    expect(await reply.text()).not.toContain('token');
  });

  // The counterpart of the table above: the same token request succeeds with the switch on, which
  // shows that the 404 comes from the switch and not from a malformed request.
  it('hands out a token only when switched on', async () => {
    const on = createDevServer({ testControls: true });
    const reply = await hit(on, '/__test/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ memberId: 1 }),
    });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { token: string }).token).toBeTruthy();
  });

  it('leaves the state alone when a page elsewhere asks for a reset', async () => {
    const server = createDevServer({ testControls: false });
    const token = server.ctx.state.issueToken(1);
    await hit(server, '/__test/reset', {
      method: 'POST',
      headers: { Origin: 'https://evil.test' },
    });
    // The check is on the state, not on the reply: the token issued before the request must still
    // lead to member 1.
    expect(server.ctx.state.tokens.get(token)).toBe(1);
  });
});

describe('cross-origin answers', () => {
  // The last column is the expected header, null meaning that it is absent. The look-alike begins
  // with the server's full origin, so a comparison by prefix would wrongly let it in.
  it.each([
    ['the server itself', ORIGIN, ORIGIN],
    ['the dev server named in the settings', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other site', 'https://evil.test', null],
    ['a look-alike of the server', `${ORIGIN}.evil.test`, null],
  ])('%s: %s', async (_, requestOrigin, allowed) => {
    // Only the port 5173 origin is listed. The server's own origin is expected to pass without
    // being named here.
    const server = createDevServer({ corsOrigins: ['http://localhost:5173'] });
    const reply = await hit(server, '/api/V1/ping', {
      method: 'OPTIONS',
      headers: { Origin: requestOrigin, 'Access-Control-Request-Method': 'GET' },
    });
    // The header must repeat the exact origin; a wildcard would fail every row.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const MP4 = [0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0];
/**
 * Text is encoded as UTF-8, so only characters up to \x7f become a single byte. Higher byte values
 * have to be given as number arrays: '\xff' in a string would turn into two bytes.
 */
const bytes = (values: number[] | string) =>
  typeof values === 'string' ? new TextEncoder().encode(values) : new Uint8Array(values);

// Several rows differ only after a shared beginning: MP4, M4A and QuickTime in the letters after
// "ftyp", WebP and WAV in the letters after the eight-byte "RIFF" start. A check of the first
// bytes alone would confuse them. Null means that no type is recognised, which is also the answer
// for empty content.
describe('what an upload is', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['a GIF', 'GIF89a\x01\x00', 'image/gif'],
    ['a WebP', 'RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp'],
    ['an MP4', MP4, 'video/mp4'],
    ['an M4A', [0, 0, 0, 0x18, ...Buffer.from('ftypM4A '), 0, 0, 2, 0], 'audio/mp4'],
    [
      'a QuickTime film',
      [0, 0, 0, 0x14, ...Buffer.from('ftypqt  '), 0, 0, 2, 0],
      'video/quicktime',
    ],
    ['a WebM', [0x1a, 0x45, 0xdf, 0xa3, 0x9f], 'video/webm'],
    ['an MP3 with tags', 'ID3\x04\x00', 'audio/mpeg'],
    ['an AAC frame', [0xff, 0xf1, 0x50, 0x80], 'audio/aac'],
    ['an Ogg sound', 'OggS\x00\x02', 'audio/ogg'],
    ['a WAV', 'RIFF\x10\x00\x00\x00WAVEfmt ', 'audio/wav'],
    ['an HTML page', '<!doctype html><script>alert(1)</script>', null],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', null],
    ['an HTML page after a byte-order mark', '\ufeff<html><script>1</script>', null],
    ['a PDF', '%PDF-1.7\n', null],
    ['nothing', [], null],
  ])('%s', (_, content, type) => {
    expect(sniffMediaType(bytes(content))).toBe(type);
  });
});

describe('serving uploads', () => {
  // Stores the content on a fresh server and fetches it back. `put` returns an absolute address,
  // of which only the path is used, and the request carries no Authorization header.
  const upload = async (content: Uint8Array, type: string, name: string) => {
    const server = createDevServer();
    server.ctx.state.issueToken(1);
    const url = server.ctx.media.put(content, type, name);
    return hit(server, new URL(url).pathname);
  };

  it.each([
    ['an HTML page sent as HTML', bytes('<html><script>alert(1)</script>'), 'text/html', 'x.html'],
    [
      'an SVG sent as a picture',
      bytes('<svg><script>alert(1)</script></svg>'),
      'image/svg+xml',
      'a.svg',
    ],
    ['an HTML page sent as a PNG', bytes('<html><script>alert(1)</script>'), 'image/png', 'a.png'],
  ])('%s goes out as a download that runs nothing', async (_, content, type, name) => {
    const reply = await upload(content, type, name);
    // The upload is still delivered, not refused; the headers below are what keep a browser from
    // running it.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/octet-stream');
    expect(reply.headers.get('content-disposition')).toMatch(/^attachment;/);
    // Without nosniff a browser could guess HTML from the bytes despite the neutral type. The
    // sandbox policy blocks scripts even if the content is opened as a document.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toBe('sandbox');
  });

  // The reverse of the cases above: the declared type is wrong but the bytes are a picture. It is
  // shown in place, hence no Content-Disposition, and arrives byte for byte.
  it('serves a picture by what its bytes are, whatever the uploader said', async () => {
    const reply = await upload(bytes(PNG), 'text/html', 'photo.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('content-disposition')).toBeNull();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toBe('sandbox');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(bytes(PNG));
  });

  // The plain `filename` is an ASCII fallback with an underscore for each unsuitable character,
  // while `filename*` keeps the real name percent-encoded. So a"b;c.txt gives a_b_c.txt and
  // a%22b%3Bc.txt. A raw line break would end the header and start another, so \r\n becomes two
  // underscores.
  it.each([
    ['report.pdf', 'attachment; filename="report.pdf"; filename*=UTF-8\'\'report.pdf'],
    ['a"b;c.txt', 'attachment; filename="a_b_c.txt"; filename*=UTF-8\'\'a%22b%3Bc.txt'],
    ['ü.txt', 'attachment; filename="_.txt"; filename*=UTF-8\'\'%C3%BC.txt'],
    [
      '\r\nSet-Cookie: x',
      'attachment; filename="__Set-Cookie: x"; filename*=UTF-8\'\'%0D%0ASet-Cookie%3A%20x',
    ],
  ])('names a download %j in one header line', (name, header) => {
    expect(attachment(name)).toBe(header);
  });
});

/**
 * Kept apart from the page so that the hash test can use exactly the text that stands between the
 * script tags.
 */
const THEME_SCRIPT = "document.documentElement.classList.add('dark');";
const PAGE = `<!doctype html><title>Mivra</title><script>${THEME_SCRIPT}</script><script type="module" src="/app.js"></script>`;

describe('the page', () => {
  let server: RunningServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mivra-dist-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so the tests read the address from `server.origin`.
    server = await startServer({ port: 0, staticDir: dir });
  });
  afterAll(() => server.close());

  // No file exists for "/user/6"; it must still answer with the page, under the same policy.
  it.each(['/', '/index.html', '/user/6'])(
    '%s comes with its policy and safe headers',
    async (path) => {
      const reply = await fetch(`${server.origin}${path}`);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('content-security-policy')).toBe(pagePolicy(PAGE));
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it.each([
    ['its own inline script, by its hash', THEME_SCRIPT, true],
    ['an inline script changed by a byte', `${THEME_SCRIPT} `, false],
    ['a script from a file', null, false],
  ])('allows %s', (_, code, allowed) => {
    // The space after the name keeps longer directive names such as script-src-elem from matching.
    const scriptSrc = pagePolicy(PAGE)
      .split('; ')
      .find((d) => d.startsWith('script-src '))!;
    // A policy hash covers the exact script text, so the single space added in the second row
    // gives another hash and the script is not allowed.
    const hash = code === null ? '' : createHash('sha256').update(code).digest('base64');
    expect(scriptSrc.split(' ').slice(1).includes(`'sha256-${hash}'`)).toBe(allowed);
    // 'self' is what admits /app.js, which needs no hash.
    expect(scriptSrc.startsWith("script-src 'self'")).toBe(true);
  });

  it('keeps script files out of the page policy, with nosniff', async () => {
    const reply = await fetch(`${server.origin}/app.js`);
    expect(reply.headers.get('content-security-policy')).toBeNull();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the server as `npm start` runs it', () => {
  it('has no test controls and answers only its own pages', async () => {
    // A copy, so that the deletions leave the test process's own environment alone. Both variables
    // are removed because a value set in the developer's shell would change the defaults under
    // test.
    const env = { ...process.env };
    delete env.MIVRA_TEST_CONTROLS;
    delete env.MIVRA_CORS_ORIGINS;
    // The script path is relative, so the tests must run from the project root. Standard output is
    // piped because the chosen port is learned from it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0'], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const origin = await new Promise<string>((found, failed) => {
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive in pieces, so the pieces are joined before the address is searched
          // for.
          seen += chunk.toString();
          const match = /running at (http:\/\/\S+)/.exec(seen);
          if (match) found(match[1]!);
        });
        // A server that dies while starting fails the test at once instead of leaving it to the
        // time limit. An exit after the address was found changes nothing, as the promise is
        // already settled.
        child.on('exit', (code) => failed(new Error(`the server ended with ${code}`)));
      });
      const token = await fetch(`${origin}/__test/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'https://evil.test' },
        body: JSON.stringify({ memberId: 1 }),
      });
      expect(token.status).toBe(404);
      const ping = await fetch(`${origin}/api/V1/ping`, {
        headers: { Origin: 'https://evil.test' },
      });
      // The request itself is answered; without the header a browser withholds the reply from the
      // other site's page.
      expect(ping.status).toBe(200);
      expect(ping.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Runs after a failed expectation too, so no server process is left behind.
      child.kill();
    }
  }, 30_000);
});
