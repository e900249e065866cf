/*
 * Turns a chosen made-up account into the credential the Apple port promises. Each request is kept
 * in order, so a caller can look back at what was asked. A chooser passed to the constructor
 * replaces the default dialog, and its null answer means the dialog was closed.
 */
import { encodeFakeToken } from '../fake-identity-token';
import { fakeServiceChooser } from '../fake-service-chooser';
import {
  AppleSignInCanceled,
  type AppleIdCredential,
  type AppleSignInPort,
  type AppleWebAuthRequest,
} from './apple-sign-in-port';

export interface FakeAppleAccount {
  sub: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export const FAKE_APPLE_ACCOUNTS: FakeAppleAccount[] = [
  { sub: '001234.demo', email: 'demo@mivra.app', givenName: 'Demo', familyName: 'Member' },
  { sub: '001234.new', email: 'apple.visitor@example.com', givenName: 'Apple', familyName: null },
];

/**
 * Behaves like the Apple web flow: the identity token carries the request's nonce; the
 * e-mail and names come only when asked for; closing the dialog fails the request.
 */
export class FakeAppleSignIn implements AppleSignInPort {
  readonly requests: AppleWebAuthRequest[] = [];

  constructor(
    private readonly choose: () => Promise<FakeAppleAccount | null> = () =>
      fakeServiceChooser(
        'Sign in with Apple',
        FAKE_APPLE_ACCOUNTS.map((a) => ({ label: `Continue as ${a.email ?? a.sub}`, value: a })),
      ),
  ) {}

  async getAppleIdCredential(request: AppleWebAuthRequest): Promise<AppleIdCredential> {
    // Recorded before the checks, so a request that fails or is cancelled is in the list too.
    this.requests.push(request);
    if (!request.clientId) throw new Error('invalid_client');
    const account = await this.choose();
    if (!account) throw new AppleSignInCanceled();
    const wantsEmail = request.scopes.includes('email');
    const wantsName = request.scopes.includes('fullName');
    // With 'email' as the only scope, the Demo account gives its e-mail in both token and
    // credential, but null for both names. An e-mail not asked for is undefined in the token and
    // null in the credential.
    return {
      identityToken: encodeFakeToken('apple', {
        sub: account.sub,
        email: wantsEmail ? (account.email ?? undefined) : undefined,
        nonce: request.nonce,
      }),
      authorizationCode: `fake-apple-code-${crypto.randomUUID()}`,
      email: wantsEmail ? account.email : null,
      givenName: wantsName ? account.givenName : null,
      familyName: wantsName ? account.familyName : null,
    };
  }
}
