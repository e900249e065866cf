/*
 * Shows the member's support inbox as one page that moves between loading, a notice for members
 * not admitted, the ticket list and one open thread. On mount it asks the gate first and loads the
 * tickets only after a yes. The page holds the tickets and the open thread; the list and the
 * thread view get them as props and report taps, reloads and sent replies through callbacks.
 * Requests can end late, so `live` guards the loads against an unmounted page and `lastTap`
 * against a thread no longer wanted. A failed load of tickets or a thread is only logged, while a
 * failed send raises a toast.
 */
import { ArrowLeft, LifeBuoy, Plus, RefreshCw, SendHorizontal } from 'lucide-react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { LengthCounter, overLimit, useFigures } from '../../../app/kit/parts/length-counter';
import { LoadingState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { errorMessage } from '../../../core/api/error-message';
import { debugLog } from '../../../core/log/debug-log';
import {
  checkSupportGate,
  createSupportTicket,
  fetchThread,
  fetchTickets,
  sendSupportMessage,
} from '../api';
import { NewTicketDialog } from '../components/new-ticket-dialog';
import { isClosed, type SupportMessage, type Ticket } from '../models';
import { MESSAGE_LIMIT } from '../ticket-limits';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * The thread on screen. Subject and status are plain strings here because `openThread` fills gaps
 * in the reply from the tapped ticket.
 */
interface OpenThread {
  id: number;
  subject: string;
  status: string;
  /**
   * While the thread is open, replies are only added at the end, which is why the rows can use
   * their index as key.
   */
  messages: SupportMessage[];
}

/** How far the list is pulled down before letting go reloads it. */
const PULL_TO_RELOAD_PX = 70;

/** The member's support tickets with the support team; the server decides who may use it. */
export function SupportInboxPage() {
  // Says nothing until `loading` is false: the body looks at `loading` first, so neither the
  // notice nor an empty list shows before the gate has answered.
  const [gated, setGated] = useState(false);
  const [loading, setLoading] = useState(true);
  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [thread, setThread] = useState<OpenThread | null>(null);
  const [creating, setCreating] = useState(false);
  const [reloading, setReloading] = useState(false);
  const live = useRef(true);
  /** The last ticket tapped: a late thread for an earlier tap is dropped. */
  const lastTap = useRef(0);

  // Never rejects, so its callers need no catch. The tickets on screen stay when the request fails
  // or the reply holds no list. The empty dependency list keeps the function the same across
  // renders; otherwise the mount effect, which depends on it, would ask the gate again.
  const loadTickets = useCallback(async () => {
    try {
      const list = await fetchTickets();
      if (list && live.current) setTickets(list);
    } catch (error) {
      debugLog('supportTickets ERROR ==> ', errorMessage(error));
    }
  }, []);

  useEffect(() => {
    // Set on each run and not only at creation: in development, React's strict mode runs an
    // effect, its cleanup and the effect again with the same refs, and the cleanup has set this to
    // false.
    live.current = true;
    void (async () => {
      // Any failure of the gate's request keeps the member out.
      const admitted = await checkSupportGate().catch(() => false);
      // The page may have gone while the gate was being asked; then nothing is stored and no
      // tickets are fetched.
      if (!live.current) return;
      setGated(!admitted);
      if (admitted) await loadTickets();
      // Comes after the tickets, so an admitted member does not see an empty list first.
      if (live.current) setLoading(false);
    })();
    return () => {
      live.current = false;
    };
  }, [loadTickets]);

  // Serves both the Refresh button and the pull on the list. As `loadTickets` does not reject, the
  // spinner also stops after a failure.
  const reload = async () => {
    setReloading(true);
    await loadTickets();
    if (live.current) setReloading(false);
  };

  const openThread = async (ticket: Ticket) => {
    // Numbers the taps. If ticket A was tap 1 and ticket B tap 2, a late reply for A finds 1
    // against 2 and is dropped, whichever of the two arrives first.
    const tap = ++lastTap.current;
    try {
      const reply = await fetchThread(ticket.id);
      if (!live.current || tap !== lastTap.current) return;
      setThread({
        id: ticket.id,
        subject: reply.subject ?? ticket.subject,
        status: reply.status ?? ticket.status,
        messages: reply.messages,
      });
    } catch (error) {
      // The list stays on screen, and another tap asks again.
      debugLog('supportMessages ERROR ==> ', errorMessage(error));
    }
  };

  // The result tells the dialog whether to close, not whether a ticket exists: blank text gives
  // true without a request. Only a failed request gives false, which keeps the dialog open with
  // its texts.
  const createTicket = async (subject: string, message: string): Promise<boolean> => {
    const s = subject.trim();
    const m = message.trim();
    if (!s || !m) return true;
    try {
      await createSupportTicket(s, m);
    } catch (error) {
      debugLog('createSupportTicket ERROR ==> ', errorMessage(error));
      loadingOverlay.toast('Could not create ticket');
      return false;
    }
    // Outside the `try`, because the ticket exists by now and a failed refresh must not be told as
    // a failed creation. The dialog stays open until this load has ended.
    await loadTickets();
    return true;
  };

  let body;
  if (loading) body = <LoadingState />;
  else if (gated) {
    body = (
      <div className="flex flex-1 flex-col items-center justify-center gap-4 p-8 text-center">
        <LifeBuoy aria-hidden className="size-20 text-primary" />
        <p className="max-w-xs text-lg font-semibold">Dedicated support is a Platinum benefit</p>
      </div>
    );
  } else if (!thread) {
    body = (
      <TicketList
        tickets={tickets}
        reloading={reloading}
        onReload={() => void reload()}
        onOpen={(ticket) => void openThread(ticket)}
        onAdd={() => setCreating(true)}
      />
    );
  } else {
    body = (
      <ThreadView
        thread={thread}
        onBack={() => {
          // Going back uses up a tap number too, so a thread reply still under way no longer
          // matches and cannot replace the list.
          lastTap.current++;
          setThread(null);
        }}
        onSent={(text) =>
          setThread((open) =>
            open && open.id === thread.id
              ? {
                  ...open,
                  status: 'open',
                  messages: [...open.messages, { message: text, isAdmin: false }],
                }
              : open,
          )
        }
      />
    );
  }

  return (
    <div className="flex h-full min-h-dvh w-full flex-col bg-scaffold text-on-background">
      <header className="flex items-center gap-3 px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-2">
        <BackButton ground="page" />
        <h1 className="flex-1 text-xl font-bold">Support</h1>
        {!loading && !gated && !thread && (
          <IconButton
            ring="primary"
            onClick={() => void reload()}
            label="Refresh"
            className="size-10 hover:bg-on-background/10"
          >
            <RefreshCw aria-hidden className={`size-5 ${reloading ? 'animate-spin' : ''}`} />
          </IconButton>
        )}
      </header>
      <main className="relative mx-auto flex min-h-0 w-full max-w-2xl flex-1 flex-col">{body}</main>
      {creating && <NewTicketDialog onSend={createTicket} onClose={() => setCreating(false)} />}
    </div>
  );
}

/**
 * Draws the tickets and a pull-to-reload made from pointer events. A pull begins only at the top
 * of the list, follows one pointer and reloads on release if it is long enough; tapping a ticket
 * or the round button only calls back to the page.
 */
function TicketList({
  tickets,
  reloading,
  onReload,
  onOpen,
  onAdd,
}: {
  tickets: Ticket[];
  reloading: boolean;
  onReload: () => void;
  onOpen: (ticket: Ticket) => void;
  onAdd: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the pull began and with which pointer, or null when none is running. Nothing drawn
  // depends on it, so a ref is enough.
  const pull = useRef<{ y: number; id: number } | null>(null);
  // Length of the pull in pixels, 0 at rest. The spinner's row is half as high, so a pull of 80
  // opens 40; during a reload it is fixed at 44.
  const [pulled, setPulled] = useState(0);

  return (
    <>
      <div
        ref={scroller}
        className="min-h-0 flex-1 touch-pan-y overflow-y-auto px-4 pb-28"
        onPointerDown={(e) => {
          // Further down, the same drag has to scroll the list. `<=` also admits the negative
          // offsets that browsers with elastic scrolling report.
          if ((scroller.current?.scrollTop ?? 0) <= 0)
            pull.current = { y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          // A second finger has another id and does not change the pull.
          if (pull.current?.id === e.pointerId) {
            // Kept between 0 and 120: from a start at 100, moving to 180 gives 80, to 300 gives
            // 120 and to 60 gives 0.
            setPulled(Math.max(0, Math.min(120, e.clientY - pull.current.y)));
          }
        }}
        onPointerUp={() => {
          // Decided before the reset below: 70 px reloads, 69 does not.
          if (pulled >= PULL_TO_RELOAD_PX) onReload();
          pull.current = null;
          setPulled(0);
        }}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes over the drag, for example to scroll; the
          // pull then ends without a reload.
          pull.current = null;
          setPulled(0);
        }}
      >
        {(reloading || pulled > 0) && (
          <div
            className="grid place-items-center overflow-hidden"
            style={{ height: reloading ? 44 : pulled / 2 }}
          >
            <Spinner size={22} />
          </div>
        )}
        <ul aria-label="Support tickets" className="flex flex-col gap-[10px] pt-2">
          {tickets.map((ticket) => (
            <li key={ticket.id}>
              <button
                type="button"
                onClick={() => onOpen(ticket)}
                className="flex w-full items-center gap-3 rounded-2xl bg-on-background/5 px-4 py-3 text-start hover:bg-on-background/10 focus-visible:outline-2 focus-visible:outline-primary"
              >
                <span className="min-w-0 flex-1">
                  <span dir="auto" className="block truncate font-bold">
                    {ticket.subject}
                  </span>
                  <span dir="auto" className="block truncate text-sm text-muted">
                    {ticket.lastMessage}
                  </span>
                </span>
                <span
                  className={`shrink-0 text-xs font-semibold ${isClosed(ticket.status) ? 'text-muted' : 'text-link'}`}
                >
                  {ticket.status}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <button
        type="button"
        onClick={onAdd}
        aria-label="New ticket"
        className="absolute end-5 bottom-[calc(env(safe-area-inset-bottom)+20px)] grid size-14 place-items-center rounded-2xl bg-primary text-white shadow-lg shadow-primary/30 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        <Plus aria-hidden className="size-7" />
      </button>
    </>
  );
}

/**
 * Shows one thread and, unless the ticket is closed, a row for replying. The typed reply and the
 * flags belong to this component, so they are gone once the page returns to the list.
 */
function ThreadView({
  thread,
  onBack,
  onSent,
}: {
  thread: OpenThread;
  onBack: () => void;
  /**
   * Called once the server has taken the reply. The page then adds the text as the member's own
   * message and sets the status to open without fetching the thread again, provided the same
   * ticket is still on screen.
   */
  onSent: (text: string) => void;
}) {
  const { t } = useTranslation('support');
  const figure = useFigures();
  const errorId = useId();
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  /** Set by a refused send: the row then says whether the reply is still too long. */
  const [checked, setChecked] = useState(false);
  // Stops a second submit that comes before `sending` is drawn. The Send button is only marked
  // `aria-disabled`, so it can still submit.
  const running = useRef(false);
  const over = overLimit(reply, MESSAGE_LIMIT);
  // Follows the text after a refusal: at a limit of 1,000, a reply of 1,001 letters is told to
  // lose 1, and deleting one removes the message.
  const tooLong =
    checked && over > 0
      ? t('messageTooLong', { limit: figure(MESSAGE_LIMIT), over: figure(over) })
      : null;
  const list = useRef<HTMLUListElement>(null);
  const count = thread.messages.length;
  // Begins with the number of messages at the first render, so opening a thread does not scroll;
  // only a later growth does.
  const seen = useRef(count);

  useEffect(() => {
    // A message the member added: the list follows it to its end.
    if (count <= seen.current) return;
    seen.current = count;
    // The list's height is read when the timer fires, by which time the new message is part of it.
    const timer = setTimeout(() => {
      const el = list.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 200);
    // Drops a scroll still waiting when the count changes again or the thread is left.
    return () => clearTimeout(timer);
  }, [count]);

  const send = async () => {
    const text = reply.trim();
    // A blank reply ends here silently, before its length is judged, so blanks alone never raise
    // the alert.
    if (!text || running.current) return;
    if (over > 0) {
      setChecked(true);
      return;
    }
    running.current = true;
    setSending(true);
    try {
      await sendSupportMessage(thread.id, text);
      // Cleared only once the server has it: a failure keeps what was typed.
      setReply('');
      // The trimmed text is passed on, so the thread shows exactly what was sent.
      onSent(text);
    } catch (error) {
      debugLog('sendSupportMessage ERROR ==> ', errorMessage(error));
      loadingOverlay.toast('Failed to send');
    } finally {
      // In `finally`, so the row can be used again after a failure as well as after a success.
      running.current = false;
      setSending(false);
    }
  };

  // Decides on the reply row and the status colour. A status other than exactly `closed` leaves
  // the row in place.
  const closed = isClosed(thread.status);
  return (
    <section aria-label={thread.subject} className="flex min-h-0 flex-1 flex-col">
      <div className="flex items-center gap-2 border-b border-on-background/10 px-3 py-2">
        <IconButton
          ring="primary"
          onClick={onBack}
          label="Back to tickets"
          className="size-10 hover:bg-on-background/10"
        >
          <DirectionalIcon icon={ArrowLeft} size={22} aria-hidden />
        </IconButton>
        <h2 dir="auto" className="min-w-0 flex-1 truncate font-bold">
          {thread.subject}
        </h2>
        <span
          className={`shrink-0 text-xs font-semibold ${closed ? 'text-muted' : 'text-link'}`}
          aria-label={`Status: ${thread.status}`}
        >
          {thread.status}
        </span>
      </div>
      <ul
        ref={list}
        aria-label="Messages"
        className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto px-4 py-3"
      >
        {thread.messages.map((m, i) => (
          <li key={i} className={`flex ${m.isAdmin ? 'justify-end' : 'justify-start'}`}>
            <p
              dir="auto"
              className={`max-w-[75%] rounded-2xl px-4 py-2 break-words whitespace-pre-wrap text-white ${m.isAdmin ? 'bg-primary-dark' : 'bg-tovaz-black/80 dark:bg-white/8'}`}
            >
              <span className="sr-only">{m.isAdmin ? 'Support team: ' : 'You: '}</span>
              {m.message}
            </p>
          </li>
        ))}
      </ul>
      {!closed && (
        <form
          className="flex flex-wrap items-center gap-2 border-t border-on-background/10 px-3 pt-2 pb-[calc(env(safe-area-inset-bottom)+8px)]"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the open thread.
            e.preventDefault();
            void send();
          }}
        >
          {tooLong && (
            <p id={errorId} role="alert" className="w-full px-2 text-sm font-semibold text-error">
              {tooLong}
            </p>
          )}
          <LengthCounter
            length={reply.length}
            limit={MESSAGE_LIMIT}
            className="w-full px-2 text-end"
          />
          <input
            aria-label="Write a message…"
            placeholder="Write a message…"
            dir="auto"
            value={reply}
            aria-invalid={tooLong ? true : undefined}
            aria-describedby={tooLong ? errorId : undefined}
            onChange={(e) => setReply(e.target.value)}
            className="h-11 min-w-0 flex-1 rounded-full bg-on-background/8 px-4 text-on-background outline-none ring-primary placeholder:text-muted focus:ring-2"
          />
          <button
            type="submit"
            aria-label="Send"
            aria-disabled={sending || undefined}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {sending ? (
              <Spinner size={18} className="border-white/30 border-t-white" />
            ) : (
              <DirectionalIcon icon={SendHorizontal} size={20} aria-hidden />
            )}
          </button>
        </form>
      )}
    </section>
  );
}
