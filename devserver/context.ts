import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context, Hono, Next } from 'hono';
import type { FaultInjector } from './faults';
import type { MediaStore } from './media';
import type { PusherHub } from './pusher';
import type { ServerState } from './state';
import type { SeedMember } from './seed/members';

/** Where the REST API lives on the server. */
export const REST_BASE = '/api/V1/';

export interface ApiVariables {
  member: SeedMember | null;
  token: string | null;
}

export type ApiEnv = { Variables: ApiVariables };
export type Api = Hono<ApiEnv>;
export type ApiCtx = Context<ApiEnv>;

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  /** The test scope cookie it carried. */
  scope: string | undefined;
  /** When it arrived (ms since the epoch). */
  at: number;
}

export interface ServerContext {
  state: ServerState;
  faults: FaultInjector;
  media: MediaStore;
  /** The realtime channels' websocket side: features publish their events through it. */
  pusher: PusherHub;
  /** The address this server is reached at, for the addresses it hands out. */
  origin(): string;
  /** The requests seen, newest last (for tests to check what the client sent). */
  requests: SeenRequest[];
  /** Endpoints answered without a bearer token. */
  publicPaths: Set<string>;
  /** Websocket takers, asked in turn; the first to answer true owns the socket. */
  upgrades: UpgradeHandler[];
  /**
   * Adds a check to an endpoint another module owns, named as the owner mounts it (e.g. "POST
   * updateUser"). It runs before the owner's handler whatever order the modules load in, and
   * answers itself or calls `next()` to pass on. Checks of one endpoint must not depend on
   * each other's order.
   */
  refine(endpoint: string, check: Refinement): void;
}

/** A check before an endpoint's owner: answers, or passes on with `next()`. */
export type Refinement = (c: ApiCtx, next: Next) => Response | void | Promise<Response | void>;

/** "POST /updateUser" and "post updateUser" name the same endpoint. */
export function endpointKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/^\//, '')}`;
}

export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

/**
 * A feature's endpoints, mounted under "/api/V1/". `site` is the server's root, for the few
 * addresses of a feature that live beside the API (its test controls, say). Each file in
 * devserver/api/ exports its module as `routes` and is found there at start-up, so a new area
 * adds its file and nothing else. An endpoint has one owner; another module changes it only
 * through `ctx.refine`.
 */
export type RouteModule = (api: Api, ctx: ServerContext, site: Hono) => void;

/**
 * Addresses beside the API: test controls, realtime, media, the service site's pages. A file in
 * devserver/api/ may export one as `siteRoutes`.
 */
export type SiteModule = (site: Hono, ctx: ServerContext) => void;

/** The signed-in member of a request that passed the token check. */
export function memberOf(c: ApiCtx): SeedMember {
  const member = c.get('member');
  if (!member) throw new Error('authenticated route reached without a member');
  return member;
}

/** Reads a JSON or multipart/urlencoded body into a plain record of texts and files. */
export async function readBody(c: ApiCtx): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json();
      return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    }
    if (
      type.includes('multipart/form-data') ||
      type.includes('application/x-www-form-urlencoded')
    ) {
      return await c.req.parseBody({ all: true });
    }
  } catch {
    return {};
  }
  return {};
}
