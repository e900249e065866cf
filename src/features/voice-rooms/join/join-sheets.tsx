/*
 * Asks the member the join flow's questions in bottom sheets and hands the answers back as
 * promises. The surface exported at the end passes a sheet component to `ask`, which mounts it in
 * a shared frame and gives it an `answer` callback. A button press or a dismissal of the drawer
 * ends in that same callback, which settles the promise the flow awaits and then closes the sheet.
 * The sheets send no requests of their own: the follow request comes in as a function, and paying
 * or opening a page is left to the flow.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { speak } from '../../../app/kit/speak';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openPage } from '../../../app/shell/open-page';
import type { JoinSurface } from './join-flow';

/**
 * Opens one sheet and resolves with its answer: the first answer wins, so a double tap on a
 * button answers once, and a dismissal after an answer changes nothing.
 */
function ask<T>(render: (answer: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    // Shared by the buttons and the dismissal. It is set before `close` runs, so if closing makes
    // the drawer report a dismissal, that second call returns at the check and cannot replace the
    // answer.
    let answered = false;
    let close = () => undefined as void;
    const answer = (value: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
      close();
    };
    close = openSheet(() => (
      <JoinSheetFrame onDismiss={() => answer(dismissed)}>{render(answer)}</JoinSheetFrame>
    ));
  });
}

/** The frame of the three join sheets: a dark bottom sheet with rounded top corners. */
function JoinSheetFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  // `open` stays true, so the drawer does not close itself. Its request to close arrives as
  // `onOpenChange(false)`, becomes the dismissal answer, and the closer from `openSheet` then
  // takes the sheet away.
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          data-mv-sheet="voice-room-join"
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-md flex-col items-center gap-3 rounded-t-[20px] bg-background-dark px-6 pt-3 pb-[max(1.5rem,env(safe-area-inset-bottom))] text-center text-white outline-none"
        >
          <span aria-hidden className="h-1 w-10 rounded-full bg-white/30" />
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

interface SheetBodyProps {
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  readonly children: ReactNode;
}

/**
 * The children are the two buttons, laid side by side in a two-column grid. Title and text go
 * through the drawer's own parts, which give the dialog its accessible name and description.
 */
function SheetBody({ emoji, title, text, children }: SheetBodyProps) {
  return (
    <>
      <span aria-hidden className="text-[40px] leading-none">
        {emoji}
      </span>
      <Drawer.Title dir="auto" className="text-lg font-bold">
        {title}
      </Drawer.Title>
      <Drawer.Description dir="auto" className="text-sm text-muted-on-dark">
        {text}
      </Drawer.Description>
      <div className="mt-2 grid w-full grid-cols-2 gap-3">{children}</div>
    </>
  );
}

const outlined =
  'min-h-12 rounded-full px-4 py-3 font-semibold text-white ring-1 ring-white/40 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white';
const filled =
  'flex min-h-12 items-center justify-center rounded-full bg-primary px-4 py-3 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-50';

/**
 * `answer` can carry null only because a dismissal does; the two buttons give false and true. The
 * join flow goes on to the payment for true alone.
 */
function PaySheet({ fee, answer }: { fee: number; answer: (pay: boolean | null) => void }) {
  const { t } = useTranslation('voice-rooms');
  return (
    <SheetBody
      emoji={'\u{1F39F}\u{FE0F}'}
      title={t('join.payTitle')}
      text={t('join.payText', { fee })}
    >
      <button type="button" className={outlined} onClick={() => answer(false)}>
        {t('join.cancel')}
      </button>
      <button type="button" className={filled} onClick={() => answer(true)}>
        {t('join.pay', { fee })}
      </button>
    </SheetBody>
  );
}

/**
 * Stays open while `follow` runs and answers true only once it has finished, so the join that
 * comes next is sent after the follow request.
 */
function FollowSheet({
  follow,
  answer,
}: {
  follow: () => Promise<void>;
  answer: (followed: boolean) => void;
}) {
  const { t } = useTranslation('voice-rooms');
  const [busy, setBusy] = useState(false);
  // The state shows the spinner; the ref stops a second tap before the redraw.
  const started = useRef(false);
  const press = async () => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    // `follow` must not reject: `started` and `busy` are not reset, so a rejection would skip the
    // answer and leave the spinner up. The flow's `followHost` keeps to this by catching its own
    // errors.
    await follow();
    answer(true);
  };
  return (
    <SheetBody emoji={'\u{1F465}'} title={t('join.followersTitle')} text={t('join.followersText')}>
      <button type="button" className={outlined} onClick={() => answer(false)}>
        {t('join.cancel')}
      </button>
      <button
        type="button"
        className={filled}
        disabled={busy}
        aria-label={t('join.followAndJoin')}
        onClick={() => void press()}
      >
        {busy ? <Spinner size={18} /> : t('join.followAndJoin')}
      </button>
    </SheetBody>
  );
}

/**
 * With `canAsk` false the ask button is disabled, which leaves false as the one possible answer.
 */
function InviteOnlySheet({
  canAsk,
  answer,
}: {
  canAsk: boolean;
  answer: (askHost: boolean) => void;
}) {
  const { t } = useTranslation('voice-rooms');
  return (
    <SheetBody emoji={'\u{1F512}'} title={t('join.inviteTitle')} text={t('join.inviteText')}>
      <button type="button" className={outlined} onClick={() => answer(false)}>
        {t('join.close')}
      </button>
      <button type="button" className={filled} disabled={!canAsk} onClick={() => answer(true)}>
        {t('join.askHost')}
      </button>
    </SheetBody>
  );
}

/** The join flow's surface in the app: its toasts, vaul sheets and the page opener. */
export const joinSheets: JoinSurface = {
  notify: speak,
  askPay: (fee) => ask<boolean | null>((answer) => <PaySheet fee={fee} answer={answer} />, null),
  askFollow: (follow) =>
    ask<boolean>((answer) => <FollowSheet follow={follow} answer={answer} />, false),
  // A null host means the profile could not be loaded, so there is no page to send the member to.
  askInviteOnly: (host) =>
    ask<boolean>((answer) => <InviteOnlySheet canAsk={host !== null} answer={answer} />, false),
  open: (route) => openPage(route),
};
