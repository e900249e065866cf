import { TokenService } from '../core/api/token-service';
import { providerContainer } from '../core/state/provider-container';
import type { RouteArgs } from './router/route-args';
import { RouteRecord } from './router/route-record';
import { deepLinkService } from './root/deep-links';
import { appRouter } from './router/routes';

/** Set by browser tests before the app loads; a normal visitor never has it. */
const TEST_HOOKS_FLAG = 'mivra.testHooks';

export interface MivraTestHooks {
  /** The sign-in stand-in: stores a token the test got from the local backend. */
  saveToken(token: string): Promise<void>;
  /** Stores the token and loads the member as a sign-in would, so a reload starts signed in. */
  signIn(token: string): Promise<boolean>;
  /** Pushes a route by its record's name, as a row of a menu would. */
  pushRoute(name: string, args?: Record<string, unknown>): Promise<void>;
  /** Hands an app link to the app as the phone would when a link opens it. */
  openLink(url: string): Promise<void>;
  /** Ends a hosted stream as the live page does: the shell lays the summary over its pages. */
  endStream(data: Record<string, string>): Promise<void>;
}

declare global {
  interface Window {
    __mivraTest?: MivraTestHooks;
  }
}

/**
 * Lets a browser test sign in through the app's own secure store. It can only write a token,
 * never read one, so a page script gains nothing it could not do by signing in itself.
 */
export function installTestHooks(): void {
  let enabled = false;
  try {
    enabled = localStorage.getItem(TEST_HOOKS_FLAG) === '1';
  } catch {
    // Storage blocked: no hooks.
  }
  if (!enabled) return;
  window.__mivraTest = Object.freeze({
    saveToken: (token: string) => TokenService.saveToken(token),
    signIn: async (token: string) => {
      await TokenService.saveToken(token);
      // Loaded here: the member records are not wanted at a visitor's start.
      const { userProfileNotifier } = await import('../core/member/user-profile-notifier');
      return (await userProfileNotifier.getUser(undefined, { login: true })) !== null;
    },
    pushRoute: async (name: string, args?: Record<string, unknown>) => {
      // The route table, not the record classes: reading those by name would keep every one
      // of them in the start's code.
      const { ROUTE_DEFINITIONS } = await import('./router/route-definitions');
      const definition = ROUTE_DEFINITIONS.find((d) => d.name === name);
      if (!definition) throw new Error(`No route named ${name}`);
      const Args = definition.argsType as unknown as (new (init: unknown) => RouteArgs) | undefined;
      void appRouter.push(new RouteRecord(name, Args ? new Args(args ?? {}) : undefined));
    },
    openLink: async (url: string) => {
      await deepLinkService.receive(url);
    },
    endStream: async (data: Record<string, string>) => {
      // Loaded here, as the shell loads it: the start carries none of the shell's code.
      const { endLiveDataProvider, isEndStreamProvider } = await import('./shell/end-stream');
      providerContainer.set(endLiveDataProvider, { ...data });
      providerContainer.set(isEndStreamProvider, true);
    },
  });
}
