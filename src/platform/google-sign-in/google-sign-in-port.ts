import { portSlot } from '../port-slot';

/** A Google account as the sign-in page uses it. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
  /** The OpenID identity token that the server checks. */
  idToken: string;
}

export type GoogleAuthEvent = { kind: 'signIn'; account: GoogleAccount } | { kind: 'signOut' };

/** The service's sign-in failure; "canceled" when the member closed the chooser. */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'GoogleSignInException';
  }
}

export interface GoogleSignInPort {
  initialize(options: { clientId: string | null }): Promise<void>;
  /** Sign-in and sign-out events, and the service's errors; returns the unsubscribe. */
  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void;
  /** Signs a returning account in without interaction; reported as a sign-in event. */
  attemptLightweightAuthentication(): Promise<void>;
  /** The account chooser; its account arrives as an event, its failure as an error event. */
  authenticate(): Promise<void>;
  signOut(): Promise<void>;
}

export const googleSignIn = portSlot<GoogleSignInPort>(null as unknown as GoogleSignInPort);
