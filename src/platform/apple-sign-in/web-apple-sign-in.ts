/*
 * Runs Apple's browser sign-in and maps its reply onto the port's credential. The script has to
 * load before its global is read, and init has to precede signIn because it sets the client,
 * scopes and nonce. Closing the pop-up becomes AppleSignInCanceled, while other failures reach the
 * caller unchanged.
 */
import { loadScript } from '../fake-service-chooser';
import {
  AppleSignInCanceled,
  type AppleIdCredential,
  type AppleSignInPort,
  type AppleWebAuthRequest,
} from './apple-sign-in-port';

interface AppleIdAuth {
  init(options: Record<string, unknown>): void;
  signIn(): Promise<{
    authorization: { id_token?: string; code: string };
    user?: { email?: string; name?: { firstName?: string; lastName?: string } };
  }>;
}

const APPLE_SCRIPT =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

/** Apple's JS flow in a pop-up; the e-mail and names arrive only on the first sign-in. */
export class WebAppleSignIn implements AppleSignInPort {
  async getAppleIdCredential(request: AppleWebAuthRequest): Promise<AppleIdCredential> {
    await loadScript(APPLE_SCRIPT);
    const auth = (globalThis as unknown as { AppleID: { auth: AppleIdAuth } }).AppleID.auth;
    // Apple calls the full-name scope 'name' and takes one space-separated string: ['email',
    // 'fullName'] becomes 'email name'.
    auth.init({
      clientId: request.clientId,
      redirectURI: request.redirectUri,
      scope: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
      nonce: request.nonce,
      usePopup: true,
    });
    try {
      const reply = await auth.signIn();
      return {
        identityToken: reply.authorization.id_token ?? null,
        authorizationCode: reply.authorization.code,
        email: reply.user?.email ?? null,
        givenName: reply.user?.name?.firstName ?? null,
        familyName: reply.user?.name?.lastName ?? null,
      };
    } catch (error) {
      // Apple's script rejects with a plain object carrying a code, not an Error; a null rejection
      // gives no code and is rethrown.
      const code = (error as { error?: string } | null)?.error;
      if (code === 'popup_closed_by_user' || code === 'user_cancelled_authorize') {
        throw new AppleSignInCanceled();
      }
      throw error;
    }
  }
}
