/*
 * Signs members in through Google Identity Services. Initialising loads the script and registers
 * one credential callback, which serves both the quiet and the explicit prompt; each credential is
 * decoded into an account and sent to the listeners. Prompts resolve at once, so their outcome
 * arrives only through those listeners.
 */
import { loadScript } from '../fake-service-chooser';
import {
  GoogleSignInException,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleSignInPort,
} from './google-sign-in-port';

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: Record<string, unknown>): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  getNotDisplayedReason(): string;
  getSkippedReason(): string;
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function claimsOf(idToken: string): Record<string, unknown> {
  // The claims are the middle part of a token shaped header.payload.signature. Its URL-safe
  // letters are turned back for atob, and the bytes are then read as UTF-8 so accented names
  // survive.
  const part = idToken.split('.')[1] ?? '';
  const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return JSON.parse(
    new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0))),
  ) as Record<string, unknown>;
}

function accountOf(idToken: string): GoogleAccount {
  const claims = claimsOf(idToken);
  // A claim that is not text counts as absent; id and e-mail then become empty strings.
  const text = (key: string) => (typeof claims[key] === 'string' ? claims[key] : undefined);
  return {
    id: text('sub') ?? '',
    email: text('email') ?? '',
    displayName: text('name'),
    photoUrl: text('picture'),
    idToken,
  };
}

/**
 * Google Identity Services on the web: the credential is an identity token, read for the
 * account's id, e-mail, name and picture. Asks for no scope beyond the identity.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  private listeners = new Set<[(e: GoogleAuthEvent) => void, (e: unknown) => void]>();
  private gis: GoogleIdentity | null = null;

  async initialize({ clientId }: { clientId: string | null }): Promise<void> {
    if (!clientId) throw new GoogleSignInException('clientConfigurationError', 'No client id');
    await loadScript(GIS_SCRIPT);
    // The loaded script puts this object on the global scope, so it can be read only after the
    // wait above.
    this.gis = (globalThis as unknown as { google: GoogleIdentity }).google;
    this.gis.accounts.id.initialize({
      client_id: clientId,
      auto_select: true,
      // Listeners are looked up when a credential arrives, so those added after initialising are
      // told too.
      callback: ({ credential }: { credential: string }) => {
        for (const [onEvent] of this.listeners) {
          onEvent({ kind: 'signIn', account: accountOf(credential) });
        }
      },
    });
  }

  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void) {
    const entry: [typeof onEvent, typeof onError] = [onEvent, onError];
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  private prompt(reportSkip: boolean): Promise<void> {
    this.gis?.accounts.id.prompt((moment) => {
      // A quiet attempt that shows nothing is no error; only an explicit sign-in reports it.
      if (!reportSkip) return;
      const reason = moment.isNotDisplayed()
        ? moment.getNotDisplayedReason()
        : moment.isSkippedMoment()
          ? moment.getSkippedReason()
          : null;
      if (reason === null) return;
      // For example, "tap_outside" becomes "canceled", while a reason matching none of these words
      // becomes "unknownError" and keeps its text as the description.
      const code = /user_cancel|tap_outside|suppressed_by_user/.test(reason)
        ? 'canceled'
        : 'unknownError';
      for (const [, onError] of this.listeners) onError(new GoogleSignInException(code, reason));
    });
    return Promise.resolve();
  }

  attemptLightweightAuthentication(): Promise<void> {
    return this.prompt(false);
  }

  authenticate(): Promise<void> {
    // Before initialising, this rejects, whereas the lightweight attempt does nothing and
    // resolves.
    if (!this.gis) return Promise.reject(new Error('Google Sign-In is not initialised'));
    return this.prompt(true);
  }

  signOut(): Promise<void> {
    // Initialising turns automatic selection on, so without this the next prompt could sign the
    // same account straight back in.
    this.gis?.accounts.id.disableAutoSelect();
    for (const [onEvent] of this.listeners) onEvent({ kind: 'signOut' });
    return Promise.resolve();
  }
}
