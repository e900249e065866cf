import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import type { AppLinkSource } from '../../platform/app-links/app-link-source';
import { APP_LINK_KINDS } from './app-kinds';

/** A parsed app link: its first path segment names the kind, the second is the id. */
export interface DeepLink {
  kind: string;
  id: string;
  url: string;
}

export interface DeepLinkKind {
  /** Kinds that open member-only pages are dropped without a stored token. */
  needsSignIn: boolean;
  open(link: DeepLink): Promise<void> | void;
}

/** Kinds whose pages need a signed-in member, whatever feature registers them. */
const SIGN_IN_KINDS = new Set(['chat', 'match', 'verification', 'promotion']);

export function parseDeepLink(url: string): DeepLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Custom schemes put the first segment in the host ("mivra://post/12").
  const segments = [
    ...(parsed.protocol === 'http:' || parsed.protocol === 'https:' ? [] : [parsed.hostname]),
    ...parsed.pathname.split('/'),
  ].filter(Boolean);
  const [kind, id] = segments;
  if (!kind || !id) return null;
  return { kind: decodeURIComponent(kind), id: decodeURIComponent(id), url };
}

/** Follows app links; until the splash has finished, the latest one waits here. */
export class DeepLinkService {
  private readonly kinds = new Map<string, DeepLinkKind>();
  private pending: DeepLink | null = null;
  private initialised = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly source: AppLinkSource,
    kinds: Readonly<Record<string, DeepLinkKind>> = APP_LINK_KINDS,
  ) {
    for (const [kind, handler] of Object.entries(kinds)) this.register(kind, handler);
  }

  /** Each feature registers the kinds it opens. */
  register(kind: string, handler: DeepLinkKind): void {
    this.kinds.set(kind, handler);
  }

  init(): void {
    if (this.stopListening) return;
    this.stopListening = this.source.listen((url) => void this.receive(url));
  }

  markInitialised(): void {
    this.initialised = true;
  }

  get pendingLink(): DeepLink | null {
    return this.pending;
  }

  async receive(url: string): Promise<void> {
    const link = parseDeepLink(url);
    if (!link) return;
    if (!this.initialised) {
      this.pending = link;
      return;
    }
    await this.follow(link);
  }

  async processPendingLink(): Promise<void> {
    const link = this.pending;
    this.pending = null;
    if (link) await this.follow(link);
  }

  private async follow(link: DeepLink): Promise<void> {
    const handler = this.kinds.get(link.kind);
    const needsSignIn = handler?.needsSignIn ?? SIGN_IN_KINDS.has(link.kind);
    if (needsSignIn && !(await TokenService.getToken())) {
      debugLog('[DeepLink] dropped, not signed in:', link.kind);
      return;
    }
    if (!handler) {
      debugLog('[DeepLink] no page for kind', link.kind);
      return;
    }
    try {
      await handler.open(link);
    } catch (error) {
      debugLog('[DeepLink] open failed', link.kind, String(error));
    }
  }
}
