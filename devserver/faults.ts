import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

/** What the next matching request(s) should suffer. */
export type FaultKind =
  'delay' | 'status' | 'non-json' | 'malformed-json' | 'hang' | 'hold' | 'drop';

export interface Fault {
  /** Endpoint path under "/api/V1/" ("userProfile", "hot-takes/status"), or "*" for any. */
  path: string;
  kind: FaultKind;
  /** For "status": the status to answer (401, 500...); for the body kinds the status to use. */
  status?: number;
  /** For "status": the JSON body to send (default { message }). */
  body?: unknown;
  /**
   * "hold": the reply is built as usual, then kept back until `release` lets it go, so a late,
   * older reply can arrive after a newer one. "drop": the reply is built as usual (what the
   * handler changed stays changed), then the connection is cut halfway through its body, so
   * the client gets no answer to a request the server carried out.
   */
  /** For "delay": how long to wait before answering normally; for "status", before the status. */
  delayMs?: number;
  /** How many requests it applies to (default 1). */
  count?: number;
  /** How many matching requests pass untouched before it applies (default 0). */
  skip?: number;
  /** Only requests carrying this test scope (cookie "test-scope") are hit; all when absent. */
  scope?: string;
}

export const SCOPE_COOKIE = 'test-scope';

/** The test scope of a request, from its cookie. */
export function scopeOf(cookieHeader: string | undefined): string | undefined {
  const match = new RegExp(`(?:^|;\\s*)${SCOPE_COOKIE}=([^;]+)`).exec(cookieHeader ?? '');
  return match?.[1];
}

interface ArmedFault extends Fault {
  remaining: number;
  skipping: number;
}

interface HeldReply {
  path: string;
  scope: string | undefined;
  release: () => void;
}

/** Faults a test arms for the next requests to a path; each is used up as it fires. */
export class FaultInjector {
  private armed: ArmedFault[] = [];
  private held: HeldReply[] = [];
  /** Added to the server's clock in its "Date" header, per test scope ("" for all). */
  private readonly skews = new Map<string, number>();

  setClockSkew(skewMs: number, scope = ''): void {
    this.skews.set(scope, skewMs);
  }

  clockSkew(scope: string | undefined): number {
    return (scope !== undefined ? this.skews.get(scope) : undefined) ?? this.skews.get('') ?? 0;
  }

  add(fault: Fault): void {
    this.armed.push({ ...fault, remaining: fault.count ?? 1, skipping: fault.skip ?? 0 });
  }

  reset(): void {
    this.armed = [];
    this.skews.clear();
    this.release();
  }

  /** Removes the armed faults of a scope (all of them, or those of one path). */
  lift(scope?: string, path?: string): number {
    const before = this.armed.length;
    this.armed = this.armed.filter(
      (f) => !(f.scope === scope && (path === undefined || f.path === path)),
    );
    return before - this.armed.length;
  }

  /** Lets held replies go, oldest first: those of a scope (and path), or all. */
  release(scope?: string, path?: string): number {
    const all = scope === undefined && path === undefined;
    const going = this.held.filter(
      (h) => all || (h.scope === scope && (path === undefined || h.path === path)),
    );
    this.held = this.held.filter((h) => !going.includes(h));
    for (const held of going) held.release();
    return going.length;
  }

  take(path: string, scope?: string): Fault | null {
    const fault = this.armed.find(
      (f) => (f.path === path || f.path === '*') && (f.scope === undefined || f.scope === scope),
    );
    if (!fault) return null;
    if (fault.skipping > 0) {
      fault.skipping -= 1;
      return null;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.armed = this.armed.filter((f) => f !== fault);
    return fault;
  }

  /** Middleware for the REST base: applies the armed fault of the request's path, if any. */
  middleware(basePath: string): MiddlewareHandler {
    return async (c, next) => {
      const path = c.req.path.slice(basePath.length);
      const scope = scopeOf(c.req.header('Cookie'));
      const fault = this.take(path, scope);
      if (!fault) return next();
      switch (fault.kind) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
          return next();
        case 'hold':
          await next();
          await new Promise<void>((release) => this.held.push({ path, scope, release }));
          return;
        case 'drop': {
          await next();
          const text = await c.res.text();
          const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
          if (!outgoing) {
            // In-process (no socket): a body that fails as it is read.
            return new Response(
              new ReadableStream({ start: (body) => body.error(new Error('connection dropped')) }),
              { status: c.res.status, headers: { 'Content-Type': 'application/json' } },
            );
          }
          // The head and half the body go out before the cut: a browser resends a request
          // whose reused connection closed before any reply byte, which would undo the fault.
          outgoing.writeHead(c.res.status, {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
          });
          outgoing.write(text.slice(0, Math.floor(text.length / 2)), () => outgoing.destroy());
          return new Promise<Response>(() => undefined);
        }
        case 'hang':
          // Never answers; the client's own time-out must end it.
          return new Promise<Response>(() => undefined);
        case 'status':
          if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          return c.json(
            fault.body ?? { message: `Injected ${fault.status ?? 500}` },
            (fault.status ?? 500) as 500,
          );
        case 'non-json':
          return c.text('<html>Bad gateway</html>', (fault.status ?? 502) as 502);
        case 'malformed-json':
          return c.body('{"status": "ok", "user": {', (fault.status ?? 200) as 200, {
            'Content-Type': 'application/json',
          });
      }
    };
  }
}
