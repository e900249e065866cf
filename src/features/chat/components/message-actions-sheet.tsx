/*
 * Shows a bottom sheet with what can be done to one message and reports the choice through
 * callbacks given by the caller. The opening function hands the sheet to the app's sheet host,
 * along with the callback that tells the host it has closed. Inside the drawer a local flag swaps
 * the list of actions for a list of conversations to forward to. Choosing an action or a
 * conversation closes the sheet first and calls the caller's handler after that.
 */
import {
  Copy,
  CornerUpLeft,
  Forward,
  Languages,
  Pencil,
  Star,
  StarOff,
  Trash2,
  X,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { isStarred, type MessageModel, type MessageViewModel } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * What the sheet's owner does for each entry. The handlers run once the sheet has been told to
 * close, and the sheet neither waits for them nor looks at a result, so errors and progress are
 * theirs to show.
 */
export interface MessageActions {
  onReply: (message: MessageModel) => void;
  /**
   * Offered only for the member's own messages that are not deleted for everyone.
   */
  onEdit: (message: MessageModel) => void;
  onCopy: (message: MessageModel) => void;
  onTranslate: (message: MessageModel) => void;
  /**
   * Called for both Star and Unstar; the handler has to tell from the message which of the two is
   * meant.
   */
  onStar: (message: MessageModel) => void;
  onDeleteForMe: (message: MessageModel) => void;
  onDeleteForEveryone: (message: MessageModel) => void;
  onForward: (message: MessageModel, to: MessageViewModel) => void;
  /** The conversations a message can be forwarded to. */
  forwardTargets: () => readonly MessageViewModel[];
}

const SHEET =
  'fixed inset-x-0 bottom-0 z-40 mx-auto flex max-h-[80vh] w-full max-w-md flex-col rounded-t-[24px] bg-[#1A1A2E] text-white outline-none';
/**
 * Shared by the action rows, the Forward entry and the conversation list. The negative outline
 * offset draws the focus ring inside the row, where the scrolling box around it cannot clip it.
 */
const ROW =
  'flex w-full items-center gap-3 px-5 py-3.5 text-start text-base font-semibold hover:bg-white/10 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white';

/** A text worth translating: not empty, and not one that stands for media ("sent you …"). */
export function isTranslatable(message: Pick<MessageModel, 'message'>): boolean {
  return message.message !== '' && !message.message.startsWith('sent you');
}

export function openMessageActionsSheet(message: MessageModel, actions: MessageActions): void {
  openSheet((closed) => (
    <MessageActionsSheet message={message} actions={actions} onClosed={closed} />
  ));
}

/**
 * Picks the entries from the message: an ordinary text of one's own gets eight, the same text from
 * the other member six, and a message deleted for everyone only Delete for me.
 */
function MessageActionsSheet({
  message,
  actions,
  onClosed,
}: {
  message: MessageModel;
  actions: MessageActions;
  onClosed: () => void;
}) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(true);
  // Nothing sets this back to false; from the conversation list the way out is to close the sheet.
  const [forwarding, setForwarding] = useState(false);
  // Both steps are needed: the flag closes the drawer itself, and the callback lets the host know
  // that this sheet is finished. The close button, a dismissal of the drawer, the action rows and
  // the conversation list all end here.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  // Wraps an action into a click handler. Closing comes first, so an action that opens a dialog of
  // its own does not do so over a sheet still marked open. The action still runs within the same
  // click, which matters to browser features that ask for a user gesture, such as the clipboard.
  const run = (action: () => void) => () => {
    close();
    action();
  };
  // A plain function that returns a button, not a component, so it must not use hooks. Forward is
  // written out separately below because a row made here would close the sheet before a
  // conversation could be picked.
  const row = (icon: ReactNode, label: string, action: () => void, danger = false) => (
    <button
      type="button"
      className={`${ROW} ${danger ? 'text-pink-300' : ''}`}
      onClick={run(action)}
    >
      {icon}
      {label}
    </button>
  );
  // The drawer reports both directions of change; only a change to closed is acted on, since
  // opening happens by mounting.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content className={SHEET}>
          <div className="flex items-center px-3 pt-3">
            <span aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/40" />
          </div>
          <div className="flex items-center gap-2 px-5 pt-2">
            <Drawer.Title className="flex-1 text-lg font-bold">
              {forwarding ? t('forwardTo') : t('messageActions')}
            </Drawer.Title>
            <IconButton onClick={close} label={t('close')} className="size-10 hover:bg-white/10">
              <X aria-hidden size={22} />
            </IconButton>
          </div>
          <Drawer.Description className="sr-only">{t('messageActionsHint')}</Drawer.Description>
          <div className="overflow-y-auto pb-[max(0.75rem,env(safe-area-inset-bottom))]">
            {forwarding ? (
              <ForwardList message={message} actions={actions} onDone={close} />
            ) : (
              <>
                {!message.deletedForEveryone && (
                  <>
                    {row(<CornerUpLeft aria-hidden size={20} />, t('reply'), () =>
                      actions.onReply(message),
                    )}
                    {message.isMe &&
                      row(<Pencil aria-hidden size={20} />, t('edit'), () =>
                        actions.onEdit(message),
                      )}
                    {row(<Copy aria-hidden size={20} />, t('copy'), () => actions.onCopy(message))}
                    {isTranslatable(message) &&
                      row(<Languages aria-hidden size={20} />, t('translate'), () =>
                        actions.onTranslate(message),
                      )}
                    <button type="button" className={ROW} onClick={() => setForwarding(true)}>
                      <Forward aria-hidden size={20} />
                      {t('forward')}
                    </button>
                    {isStarred(message)
                      ? row(<StarOff aria-hidden size={20} />, t('unstar'), () =>
                          actions.onStar(message),
                        )
                      : row(<Star aria-hidden size={20} />, t('star'), () =>
                          actions.onStar(message),
                        )}
                  </>
                )}
                {row(
                  <Trash2 aria-hidden size={20} />,
                  t('deleteForMe'),
                  () => actions.onDeleteForMe(message),
                  true,
                )}
                {message.isMe &&
                  !message.deletedForEveryone &&
                  row(
                    <Trash2 aria-hidden size={20} />,
                    t('deleteForEveryone'),
                    () => actions.onDeleteForEveryone(message),
                    true,
                  )}
              </>
            )}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function ForwardList({
  message,
  actions,
  onDone,
}: {
  message: MessageModel;
  actions: MessageActions;
  onDone: () => void;
}) {
  const { t } = useTranslation('chat');
  // Conversations whose id starts with "demo_" are dropped before the count is taken, so a list
  // made up of nothing else shows the notice instead of an empty list. The targets are asked for
  // on each render.
  const targets = actions.forwardTargets().filter((row) => !row.id.startsWith('demo_'));
  if (targets.length === 0)
    return <p className="px-5 py-4 text-sm text-white/80">{t('noForwardTargets')}</p>;
  return (
    <ul>
      {targets.map((row) => (
        <li key={row.id}>
          <button
            type="button"
            className={ROW}
            onClick={() => {
              // The same order as for the action rows: close, then act. The message and the chosen
              // row are held by this closure, so they outlast the sheet.
              onDone();
              actions.onForward(message, row);
            }}
          >
            <span dir="auto" className="truncate">
              {row.name}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
