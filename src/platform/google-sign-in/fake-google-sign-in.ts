/*
 * Imitates Google sign-in without the real service. Results travel as events: signing in picks a
 * profile, remembers its e-mail in storage and tells the listeners, and a later lightweight
 * attempt looks that e-mail up to sign in without the chooser. Signing out forgets it. Listeners
 * must subscribe before a call, since events are not kept for latecomers.
 */
import { encodeFakeToken } from '../fake-identity-token';
import { fakeServiceChooser } from '../fake-service-chooser';
import {
  GoogleSignInException,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleSignInPort,
} from './google-sign-in-port';

export interface FakeGoogleProfile {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
}

/** Known to the local backend (the demo member) and not known (opens the wizard). */
export const FAKE_GOOGLE_ACCOUNTS: FakeGoogleProfile[] = [
  { id: '108000000000000000001', email: 'demo@mivra.app', displayName: 'Demo Member' },
  { id: '108000000000000000002', email: 'new.visitor@example.com' },
];

const RETURNING_KEY = 'fake-google-returning';

/**
 * The profile's id becomes the token's "sub", so account and token name the same member. A missing
 * display name drops out of the token's JSON.
 */
export function fakeGoogleAccount(profile: FakeGoogleProfile): GoogleAccount {
  return {
    ...profile,
    idToken: encodeFakeToken('google', {
      sub: profile.id,
      email: profile.email,
      name: profile.displayName,
    }),
  };
}

/**
 * Behaves like Google Sign-In: an account chooser, a returning account remembered for the
 * session, a cancel that fails with "canceled". `choose` replaces the chooser in unit tests.
 */
export class FakeGoogleSignIn implements GoogleSignInPort {
  private listeners = new Set<[(e: GoogleAuthEvent) => void, (e: unknown) => void]>();
  initialized = 0;

  constructor(
    private readonly choose: () => Promise<FakeGoogleProfile | null> = () =>
      fakeServiceChooser(
        'Choose a Google account',
        FAKE_GOOGLE_ACCOUNTS.map((a) => ({ label: a.email, value: a })),
      ),
    private readonly storage: Pick<
      Storage,
      'getItem' | 'setItem' | 'removeItem'
    > | null = typeof sessionStorage === 'undefined' ? null : sessionStorage,
  ) {}

  initialize(): Promise<void> {
    this.initialized++;
    return Promise.resolve();
  }

  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void) {
    // A fresh pair for each call keeps subscriptions apart: the same callbacks registered twice
    // are told twice, and each unsubscribe removes one pair.
    const entry: [typeof onEvent, typeof onError] = [onEvent, onError];
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  private emit(event: GoogleAuthEvent) {
    for (const [onEvent] of this.listeners) onEvent(event);
  }

  private fail(error: unknown) {
    for (const [, onError] of this.listeners) onError(error);
  }

  attemptLightweightAuthentication(): Promise<void> {
    const email = this.storage?.getItem(RETURNING_KEY);
    // With no storage, nothing remembered or an e-mail outside the list, no profile matches and
    // the call resolves without an event.
    const profile = FAKE_GOOGLE_ACCOUNTS.find((a) => a.email === email);
    if (profile) this.emit({ kind: 'signIn', account: fakeGoogleAccount(profile) });
    return Promise.resolve();
  }

  async authenticate(): Promise<void> {
    const profile = await this.choose();
    if (!profile) {
      // Cancelling reaches the error listeners while the promise still resolves, so awaiting the
      // call does not reveal the outcome.
      this.fail(new GoogleSignInException('canceled', 'The account chooser was closed.'));
      return;
    }
    // Stored before the event goes out, so a listener that reacts at once already finds the
    // account remembered.
    this.storage?.setItem(RETURNING_KEY, profile.email);
    this.emit({ kind: 'signIn', account: fakeGoogleAccount(profile) });
  }

  signOut(): Promise<void> {
    this.storage?.removeItem(RETURNING_KEY);
    this.emit({ kind: 'signOut' });
    return Promise.resolve();
  }
}
