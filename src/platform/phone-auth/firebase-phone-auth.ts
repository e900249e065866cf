import { initializeApp, getApps, type FirebaseOptions } from 'firebase/app';
import { getAuth, RecaptchaVerifier, signInWithPhoneNumber, type Auth } from 'firebase/auth';
import { PhoneAuthError, type PhoneAuthPort, type PhoneCodeSession } from './phone-auth-port';

const RECAPTCHA_HOST_ID = 'phone-auth-recaptcha';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown';
}

/**
 * Firebase Authentication for phone numbers on the web, with an invisible reCAPTCHA. The
 * web SDK has no auto-retrieval; the code's expiry is the service's own.
 */
export class FirebasePhoneAuth implements PhoneAuthPort {
  private readonly auth: Auth;
  private verifier: RecaptchaVerifier | null = null;

  constructor(options: FirebaseOptions) {
    const app = getApps()[0] ?? initializeApp(options);
    this.auth = getAuth(app);
  }

  private recaptcha(): RecaptchaVerifier {
    let host = document.getElementById(RECAPTCHA_HOST_ID);
    if (!host) {
      host = document.createElement('div');
      host.id = RECAPTCHA_HOST_ID;
      document.body.append(host);
    }
    this.verifier ??= new RecaptchaVerifier(this.auth, host, { size: 'invisible' });
    return this.verifier;
  }

  async sendCode(phoneNumber: string): Promise<PhoneCodeSession> {
    try {
      const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, this.recaptcha());
      return {
        confirm: async (code) => {
          try {
            const credential = await confirmation.confirm(code);
            return { uid: credential.user.uid, autoRetrieved: false };
          } catch (error) {
            throw new PhoneAuthError(codeOf(error));
          }
        },
      };
    } catch (error) {
      // A used verifier cannot send again; the next send builds a fresh one.
      this.verifier?.clear();
      this.verifier = null;
      throw new PhoneAuthError(codeOf(error));
    }
  }
}
