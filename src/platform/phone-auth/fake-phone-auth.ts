import { PhoneAuthError, type PhoneAuthPort, type PhoneCodeSession } from './phone-auth-port';

/** The fixed code of the fake service's test numbers, as the real service offers them. */
export const FAKE_PHONE_CODE = '123456';

/**
 * Behaves like the phone-verification service with test numbers: every well-formed number
 * gets the fixed code after a short delay; a wrong code and an expired one are refused;
 * a number with a "0" dial code is rejected as invalid.
 */
export class FakePhoneAuth implements PhoneAuthPort {
  readonly sent: string[] = [];

  constructor(
    private readonly delayMs = 300,
    private readonly now: () => number = Date.now,
  ) {}

  async sendCode(
    phoneNumber: string,
    options: { codeExpiryMs: number },
  ): Promise<PhoneCodeSession> {
    await new Promise((done) => setTimeout(done, this.delayMs));
    if (!/^\+[1-9]\d{6,14}$/.test(phoneNumber)) throw new PhoneAuthError('invalid-phone-number');
    this.sent.push(phoneNumber);
    const expires = this.now() + options.codeExpiryMs;
    const uid = `fake-phone-${phoneNumber.slice(1)}`;
    return {
      confirm: (code) => {
        if (this.now() > expires) return Promise.reject(new PhoneAuthError('code-expired'));
        if (code !== FAKE_PHONE_CODE) {
          return Promise.reject(new PhoneAuthError('invalid-verification-code'));
        }
        return Promise.resolve({ uid, autoRetrieved: false });
      },
    };
  }
}
