import { portSlot } from '../port-slot';

/** A failure of the phone-verification service, with its code ("invalid-verification-code"). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

export interface PhoneVerified {
  /** The verification service's account id of the number. */
  uid: string;
  /** Whether the service read the code by itself. */
  autoRetrieved: boolean;
}

/** A code sent to a number; `confirm` checks a typed code against it. */
export interface PhoneCodeSession {
  confirm(code: string): Promise<PhoneVerified>;
}

export interface PhoneAuthPort {
  /** Sends a code; resolves when it is sent, fails with a `PhoneAuthError`. */
  sendCode(
    phoneNumber: string,
    options: { autoRetrievalTimeoutMs: number; codeExpiryMs: number },
  ): Promise<PhoneCodeSession>;
}

/** Loaded on first use: the vendor's SDK only comes with the phone pages. */
export const phoneAuth = portSlot<() => Promise<PhoneAuthPort>>(() =>
  Promise.reject(new Error('phone sign-in is not configured')),
);
