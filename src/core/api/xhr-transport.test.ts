/*
 * Uploads a multipart form through `ApiService` to the local backend and checks both what the
 * server received and the byte counts reported on the way. Before each test the global `File`
 * becomes Node's, a new memory store is set, and a token fetched from the backend is saved into
 * it, in that order, because the token goes to whichever store is current. The page's own `File`
 * is put back afterwards.
 */
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { ApiService } from './api-service';
import { TokenService } from './token-service';

const backend = startLocalBackend();
const lastRequest = () => backend.server.ctx.requests.at(-1)!;

const pageFile = globalThis.File;

beforeEach(async () => {
  // The local backend runs in this page's globals, but reads uploads as Node's files.
  globalThis.File = NodeFile as unknown as typeof File;
  TokenService.setStore(new MemorySecureStore());
  const reply = await fetch(`${backend.server.origin}/__test/token`, {
    method: 'POST',
    body: '{}',
  });
  await TokenService.saveToken(((await reply.json()) as { token: string }).token);
});

afterEach(() => {
  globalThis.File = pageFile;
});

describe('an upload in a browser', () => {
  it('goes as multipart through XMLHttpRequest and reports the bytes sent', async () => {
    expect(typeof XMLHttpRequest).toBe('function');
    const form = new FormData();
    form.append('action', 'photo');
    form.append('file', new Blob(['x'.repeat(4096)], { type: 'image/png' }), 'a.png');
    const progress: [number, number][] = [];
    const reply = await new ApiService({ origin: backend.server.origin }).request<{
      status: string;
    }>('upload', 'POST', {
      data: form,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.data.status).toBe('ok');
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().authorization).toMatch(/^Bearer /);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    // The file alone is 4096 bytes; the boundaries, part headers and "action" field count too, so
    // the total must be larger.
    expect(total).toBeGreaterThan(4096);
  });
});
