import { portSlot } from '../port-slot';

export interface AppleIdCredential {
  identityToken: string | null;
  authorizationCode: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleWebAuthRequest {
  clientId: string;
  redirectUri: string;
  nonce: string;
  scopes: readonly ('email' | 'fullName')[];
}

/** Sign in with Apple through its web flow; fails when the visitor closes the dialog. */
export interface AppleSignInPort {
  getAppleIdCredential(request: AppleWebAuthRequest): Promise<AppleIdCredential>;
}

export class AppleSignInCanceled extends Error {
  constructor() {
    super('AuthorizationErrorCode.canceled');
    this.name = 'AppleSignInCanceled';
  }
}

export const appleSignIn = portSlot<AppleSignInPort>(null as unknown as AppleSignInPort);
