/*
 * Collects the subject and message of a new ticket and hands them to `onSend`, leaving the request
 * and the telling of its failure to the caller. `send` checks the lengths first, then locks the
 * dialog until the answer is there, and closes it on true. The lock exists twice: the `running`
 * ref guards against a second send, and the `sending` state drives what is drawn. `FieldFoot` puts
 * the counter and the error under each field, tied to that field by a shared id.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LengthCounter, overLimit, useFigures } from '../../../app/kit/parts/length-counter';
import { Spinner } from '../../../app/kit/parts/spinner';
import { MESSAGE_LIMIT, SUBJECT_LIMIT } from '../ticket-limits';

/**
 * "New ticket": subject and message. `onSend` runs once per tap; while it runs the dialog
 * waits, and it closes only when the ticket was created, so nothing typed is lost. A text past
 * its limit is told beside its field and nothing is sent.
 */
export function NewTicketDialog({
  onSend,
  onClose,
}: {
  /**
   * True lets the dialog close, false keeps it open with its texts. Failures have to come back as
   * false, not as a rejection, because the lock is lifted only after this resolves.
   */
  onSend: (subject: string, message: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const { t } = useTranslation('support');
  const figure = useFigures();
  // Base of the ids that join a field to its error, unique to this instance of the dialog.
  const ids = useId();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The visible side of the lock. It disables Cancel, but only marks Send as `aria-disabled`, so
  // Send keeps the focus and can still submit; `running` stops such a submit.
  const [sending, setSending] = useState(false);
  /** Set by a refused Send: from then on each field says whether it is still too long. */
  const [checked, setChecked] = useState(false);
  // A ref changes at once, while `sending` is seen only after the next render. Two submits before
  // that render would both get through without it.
  const running = useRef(false);
  const subjectField = useRef<HTMLInputElement>(null);
  const messageField = useRef<HTMLTextAreaElement>(null);
  // Worked out again on each render, so an error goes as soon as the text fits, although `checked`
  // stays set. With a limit of 200, a subject of 201 letters is 1 over.
  const subjectOver = overLimit(subject, SUBJECT_LIMIT);
  const messageOver = overLimit(message, MESSAGE_LIMIT);
  // Null until a Send was refused: typing past the limit changes the counter but raises no alert
  // yet.
  const subjectError =
    checked && subjectOver > 0
      ? t('subjectTooLong', { limit: figure(SUBJECT_LIMIT), over: figure(subjectOver) })
      : null;
  const messageError =
    checked && messageOver > 0
      ? t('messageTooLong', { limit: figure(MESSAGE_LIMIT), over: figure(messageOver) })
      : null;

  const send = async () => {
    if (running.current) return;
    // A blank text closes the dialog unsent (the page's rule); only texts that would go out wait.
    if (subject.trim() && message.trim() && (subjectOver > 0 || messageOver > 0)) {
      setChecked(true);
      // With both texts too long the focus goes to the subject, the upper field.
      (subjectOver > 0 ? subjectField : messageField).current?.focus();
      return;
    }
    // Set before the await, so a second submit during the request ends at the first line of this
    // function.
    running.current = true;
    setSending(true);
    // The texts are passed as typed; cutting the blanks at their ends is the caller's part.
    const done = await onSend(subject, message);
    // Lifted for either answer: after false the member can change the text or simply press Send
    // again.
    running.current = false;
    setSending(false);
    if (done) onClose();
  };
  // Radix closes the dialog on Escape or a press outside unless the event is prevented. While
  // nothing is being sent, the event passes and the dialog closes as usual.
  const stay = (event: Event) => sending && event.preventDefault();

  return (
    <Dialog.Root open onOpenChange={(open) => !open && !sending && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          aria-describedby={undefined}
          onEscapeKeyDown={stay}
          onPointerDownOutside={stay}
          onInteractOutside={stay}
          className="fixed top-1/2 left-1/2 z-50 w-[min(92vw,420px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-dialog-dark p-5 text-white shadow-2xl outline-none"
        >
          <Dialog.Title className="text-lg font-bold">New ticket</Dialog.Title>
          <form
            className="mt-4 flex flex-col gap-3"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a new page.
              e.preventDefault();
              void send();
            }}
          >
            <div className="flex flex-col gap-1">
              <input
                ref={subjectField}
                id={`${ids}-subject`}
                aria-label="Subject"
                placeholder="Subject"
                dir="auto"
                value={subject}
                aria-invalid={subjectError ? true : undefined}
                aria-describedby={subjectError ? `${ids}-subject-error` : undefined}
                onChange={(e) => setSubject(e.target.value)}
                className="h-12 rounded-xl bg-white/10 px-4 text-white outline-none ring-primary placeholder:text-white/70 focus:ring-2"
              />
              <FieldFoot
                errorId={`${ids}-subject-error`}
                length={subject.length}
                limit={SUBJECT_LIMIT}
                error={subjectError}
              />
            </div>
            <div className="flex flex-col gap-1">
              <textarea
                ref={messageField}
                aria-label="How can we help?"
                placeholder="How can we help?"
                dir="auto"
                rows={4}
                value={message}
                aria-invalid={messageError ? true : undefined}
                aria-describedby={messageError ? `${ids}-message-error` : undefined}
                onChange={(e) => setMessage(e.target.value)}
                className="resize-none rounded-xl bg-white/10 px-4 py-3 text-white outline-none ring-primary placeholder:text-white/70 focus:ring-2"
              />
              <FieldFoot
                errorId={`${ids}-message-error`}
                length={message.length}
                limit={MESSAGE_LIMIT}
                error={messageError}
              />
            </div>
            <div className="mt-2 flex justify-end gap-2">
              <button
                type="button"
                disabled={sending}
                onClick={onClose}
                className="rounded-full px-4 py-2 font-semibold text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-50"
              >
                Cancel
              </button>
              <button
                type="submit"
                aria-disabled={sending || undefined}
                className="flex items-center gap-2 rounded-full bg-primary px-5 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
              >
                {sending && <Spinner size={16} className="border-white/30 border-t-white" />}
                Send
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Under a field: how much of its limit is used, and why it cannot be sent. */
function FieldFoot(props: {
  /**
   * Has to match the id in the field's `aria-describedby`, or the error is not announced with the
   * field.
   */
  errorId: string;
  length: number;
  limit: number;
  /**
   * Null leaves the alert out. The element is added together with its text, and its alert role has
   * screen readers announce it.
   */
  error: string | null;
}) {
  return (
    <>
      <LengthCounter length={props.length} limit={props.limit} tone="dark" className="text-end" />
      {props.error && (
        <p id={props.errorId} role="alert" className="text-sm font-semibold text-error-on-dark">
          {props.error}
        </p>
      )}
    </>
  );
}
