import { registerPlugin } from '@capacitor/core';
import { PhoneAuthError, type PhoneAuthPort, type PhoneCodeSession } from './phone-auth-port';

/**
 * Our own plugin layer over the phone platform's Firebase phone sign-in (the official
 * Capacitor plugin does not install for Capacitor 8 here). The native side implements
 * "sendCode" and "confirmCode"; failures carry the service's code.
 */
interface MivraPhoneAuthPlugin {
  sendCode(options: {
    phoneNumber: string;
    autoRetrievalTimeoutMs: number;
    codeExpiryMs: number;
  }): Promise<{ verificationId: string }>;
  confirmCode(options: {
    verificationId: string;
    code: string;
  }): Promise<{ uid: string; autoRetrieved: boolean }>;
}

const plugin = registerPlugin<MivraPhoneAuthPlugin>('MivraPhoneAuth');

const codeOf = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
};

export class NativePhoneAuth implements PhoneAuthPort {
  async sendCode(
    phoneNumber: string,
    options: { autoRetrievalTimeoutMs: number; codeExpiryMs: number },
  ): Promise<PhoneCodeSession> {
    try {
      const { verificationId } = await plugin.sendCode({ phoneNumber, ...options });
      return {
        confirm: async (code) => {
          try {
            return await plugin.confirmCode({ verificationId, code });
          } catch (error) {
            throw new PhoneAuthError(codeOf(error));
          }
        },
      };
    } catch (error) {
      throw new PhoneAuthError(codeOf(error));
    }
  }
}
