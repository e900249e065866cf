/*
 * Confirms a phone number by a code: it requests one when the dialog mounts, shows the code field
 * once the service answers, and calls onVerified after the typed code is confirmed. Sending moves
 * the status from sending to sent or failed, and "Resend" starts the round again. Each send takes
 * a number from a counter, and an answer whose number is no longer the latest is ignored. The
 * session returned by the service is kept in a ref between sending and verifying, so a code can be
 * confirmed only while one is held.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ModalDialog } from '../../../../../app/kit/modal-dialog';
import { Spinner } from '../../../../../app/kit/parts/spinner';
import { showToast } from '../../../../../app/kit/toast-host';
import { debugLog } from '../../../../../core/log/debug-log';
import {
  phoneAuth,
  type PhoneAuthPort,
  type PhoneCodeSession,
} from '../../../../../platform/phone-auth/phone-auth-port';

/**
 * Used twice: passed to the service with each send, and the default for how long the dialog itself
 * waits for an answer.
 */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;
/**
 * Passed on to the service; the dialog runs no clock of its own for it.
 */
export const CODE_VALIDITY_MS = 120_000;
export const SEND_TIMED_OUT = 'The code could not be sent. Try again.';

type Status = 'sending' | 'sent' | 'failed';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface PhoneCodeDialogProps {
  number: string;
  /** Cancel: the dialog goes away, nothing changes. */
  onCancel: () => void;
  /** The code was confirmed for the number. */
  onVerified: (number: string) => void;
  /**
   * Called anew for each send, so a service that failed to load is asked for again on "Resend".
   */
  service?: () => Promise<PhoneAuthPort>;
  sendTimeoutMs?: number;
}

/**
 * The phone-code dialog: sends a code as it opens and verifies the typed one. "Cancel" is
 * offered whatever the sending does, so a code that never arrives cannot hold the page.
 */
export function PhoneCodeDialog({
  number,
  onCancel,
  onVerified,
  service = () => phoneAuth.get()(),
  sendTimeoutMs = AUTO_RETRIEVAL_TIMEOUT_MS,
}: PhoneCodeDialogProps) {
  const titleId = useId();
  const [status, setStatus] = useState<Status>('sending');
  // Toasts sit under the modal's backdrop; the last failure is repeated inside it.
  const [problem, setProblem] = useState<string | null>(null);
  const fail = (text: string) => {
    setProblem(text);
    showToast(text);
  };
  // A ref, since nothing drawn depends on it and verify must see the latest one. Null means there
  // is no code to confirm.
  const session = useRef<PhoneCodeSession | null>(null);
  const attempt = useRef(0);
  const live = useRef(true);

  const send = async () => {
    const mine = ++attempt.current;
    // True while the dialog is mounted and no later attempt has begun. If send 1 is followed by
    // send 2, a late answer to the first compares 1 with 2 and is dropped.
    const current = () => live.current && mine === attempt.current;
    // Dropped before the new request, so a code cannot be confirmed against the earlier session in
    // the meantime.
    session.current = null;
    setProblem(null);
    setStatus('sending');
    const timer = setTimeout(() => {
      if (!current()) return;
      // Makes the timed-out attempt outdated: should its answer still arrive, it can neither open
      // the code field nor replace the message.
      attempt.current += 1;
      setStatus('failed');
      fail(SEND_TIMED_OUT);
    }, sendTimeoutMs);
    try {
      const port = await service();
      const sent = await port.sendCode(number, {
        autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        codeExpiryMs: CODE_VALIDITY_MS,
      });
      if (!current()) return;
      session.current = sent;
      setStatus('sent');
      showToast(`Code sent to ${number}`);
    } catch (error) {
      if (!current()) return;
      debugLog('sendCode Error ==> ', message(error));
      setStatus('failed');
      fail(message(error));
    } finally {
      // Without this the timer would still fire after a successful send, find the attempt current
      // and turn "sent" into "failed".
      clearTimeout(timer);
    }
  };

  useEffect(() => {
    // Set on each run, because the cleanup of an earlier run, as in React's strict mode, leaves it
    // false.
    live.current = true;
    void send();
    return () => {
      live.current = false;
      // The code session ends with the dialog; nothing is kept signed in with the service.
      session.current = null;
    };
    // One send per opening; "Resend" asks for the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles its own failures, so the code field sees its promise settle and can leave the busy
  // state.
  const verify = async (code: string) => {
    const open = session.current;
    if (!open) return;
    setProblem(null);
    try {
      await open.confirm(code);
      // Cancelling while the confirmation runs ends here, so the number is not reported and the
      // caller does not store it.
      if (!live.current) return;
      session.current = null;
      onVerified(number);
    } catch (error) {
      // The session is kept after a failure, so another code can be typed without a new send.
      if (live.current) fail(message(error));
    }
  };

  return (
    <ModalDialog
      open
      labelledBy={titleId}
      className="m-auto h-[420px] w-[calc(100%-32px)] max-w-md rounded-2xl bg-scaffold p-4 text-on-background backdrop:bg-black/50"
    >
      <div className="flex h-full flex-col">
        <h2 id={titleId} className="text-[18px] font-bold">
          Verify Phone
        </h2>
        <p dir="ltr" className="mt-2 text-muted">{`Code sent to ${number}`}</p>
        <div className="flex flex-1 flex-col justify-center gap-3">
          {status === 'sending' && (
            <div className="flex justify-center">
              <Spinner />
            </div>
          )}
          {status === 'sent' && (
            <>
              <p className="text-[12px]">Enter the 6-digit code sent via SMS</p>
              <PhoneOtpField onVerify={verify} />
            </>
          )}
          {problem && (
            <p role="alert" dir="auto" className="text-center text-sm font-semibold text-error">
              {problem}
            </p>
          )}
        </div>
        <div className="flex justify-between gap-3">
          <button
            type="button"
            onClick={onCancel}
            className="rounded-full bg-on-background/8 px-4 py-2 font-semibold text-on-background"
          >
            Cancel
          </button>
          {status !== 'sending' && (
            <button
              type="button"
              onClick={() => void send()}
              className="rounded-full bg-on-background/8 px-4 py-2 font-semibold text-on-background"
            >
              Resend
            </button>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

/** The six-character code field with its "Verify" button. */
export function PhoneOtpField({ onVerify }: { onVerify: (code: string) => Promise<void> }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A confirmed code can make the parent remove the whole dialog before verify finishes, so the
  // field must know whether it is still mounted.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const verify = async () => {
    // Blanks count towards the input's six characters but not here: "12345 " trims to five and is
    // refused. Only the length is checked, not whether they are digits.
    const typed = code.trim();
    if (typed.length !== 6) {
      showToast('Enter 6-digit code');
      return;
    }
    setBusy(true);
    try {
      await onVerify(typed);
    } finally {
      // Reached after failure as well, so the button becomes usable for another try.
      if (live.current) setBusy(false);
    }
  };

  return (
    <div className="flex items-center gap-2">
      <input
        aria-label="Code"
        placeholder="123456"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        dir="ltr"
        value={code}
        onChange={(e) => setCode(e.target.value)}
        onKeyDown={(e) => {
          // The input is not inside a form, so Enter has to start the check explicitly.
          if (e.key === 'Enter') void verify();
        }}
        className="min-w-0 flex-1 rounded-xl border border-on-background/30 bg-transparent px-3 py-2 text-lg tracking-widest outline-none focus:border-primary"
      />
      <button
        type="button"
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void verify()}
        className="flex h-10 min-w-[88px] items-center justify-center rounded-full bg-primary px-4 font-semibold text-white disabled:opacity-70"
      >
        {busy ? (
          <span
            role="progressbar"
            aria-label="Verifying"
            className="inline-block h-4 w-4 animate-spin rounded-full border-2 border-white/30 border-t-white"
          />
        ) : (
          'Verify'
        )}
      </button>
    </div>
  );
}
