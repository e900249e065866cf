import type { Context, Hono } from 'hono';
import type { FaultInjector } from './faults';
import type { MediaStore } from './media';
import type { PusherHub } from './pusher';
import type { ServerState } from './state';
import type { SeedMember } from './seed/members';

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
}

/** A feature's endpoints, mounted under "/api/V1/". */
export type RouteModule = (api: Api, ctx: ServerContext) => void;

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
