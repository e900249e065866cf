/*
 * Carries one phone number from code request to confirmed code, telling its owner through
 * callbacks. sendCode asks the service for a session and stores it; verifyCode confirms typed
 * codes against that session, so a send has to succeed first. Errors from both pass through
 * report, which splits refusals by the service from everything else.
 */
import { debugLog } from '../../core/log/debug-log';
import {
  PhoneAuthError,
  phoneAuth,
  type PhoneAuthPort,
  type PhoneCodeSession,
  type PhoneVerified,
} from '../../platform/phone-auth/phone-auth-port';

export type SendStatus = 'idle' | 'sending' | 'sent' | 'failed';

export const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;
export const CODE_EXPIRY_MS = 120_000;

export interface PhoneVerificationEvents {
  onStatus(status: SendStatus): void;
  onCodeSent(): void;
  onVerified(result: PhoneVerified): void;
  onVerificationFailed(code: string): void;
  onError(error: unknown): void;
}

/**
 * One verification of one number: sends codes, verifies typed ones and reports back. A send
 * that is neither confirmed nor refused within 60 s is marked failed. Only the latest send
 * counts; `dispose` ends it and its timer.
 */
export class PhoneVerificationHandler {
  status: SendStatus = 'idle';
  private session: PhoneCodeSession | null = null;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly phoneNumber: string,
    private readonly events: PhoneVerificationEvents,
    private readonly service: () => Promise<PhoneAuthPort> = () => phoneAuth.get()(),
    private readonly sendTimeoutMs = AUTO_RETRIEVAL_TIMEOUT_MS,
  ) {}

  /**
   * The field changes even after dispose; only the callback is held back.
   */
  private setStatus(status: SendStatus) {
    this.status = status;
    if (!this.disposed) this.events.onStatus(status);
  }

  /**
   * A PhoneAuthError carries a code and goes to onVerificationFailed; anything else, such as a
   * service that could not be obtained, goes to onError.
   */
  private report(error: unknown) {
    if (this.disposed) return;
    if (error instanceof PhoneAuthError) this.events.onVerificationFailed(error.code);
    else this.events.onError(error);
  }

  async sendCode(): Promise<void> {
    // Numbers the sends: if a resend makes attempt 2 while 1 is still waiting, the answer to 1
    // finds 1 !== 2 and is dropped.
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && !this.disposed;
    clearTimeout(this.timer);
    this.setStatus('sending');
    this.timer = setTimeout(() => {
      if (!current() || this.status !== 'sending') return;
      this.setStatus('failed');
      this.events.onError(new Error('The code was not confirmed in time'));
    }, this.sendTimeoutMs);
    try {
      const service = await this.service();
      const session = await service.sendCode(this.phoneNumber, {
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        codeExpiryMs: CODE_EXPIRY_MS,
      });
      // An overtaken send must leave before clearTimeout: this.timer then belongs to the newer
      // attempt, which would lose its timeout.
      if (!current()) return;
      clearTimeout(this.timer);
      this.session = session;
      this.setStatus('sent');
      this.events.onCodeSent();
    } catch (error) {
      if (!current()) return;
      clearTimeout(this.timer);
      debugLog('sendCode Error ==> ', error instanceof PhoneAuthError ? error.code : String(error));
      this.setStatus('failed');
      this.report(error);
    }
  }

  async verifyCode(code: string): Promise<void> {
    const session = this.session;
    if (!session) {
      this.report(new Error('No code has been sent'));
      return;
    }
    try {
      const result = await session.confirm(code);
      if (!this.disposed) this.events.onVerified(result);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Does not cancel a call in flight; its answer is dropped when it arrives. The flag is not
   * lowered again, so a new verification needs a new handler.
   */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
