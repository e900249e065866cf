import * as Dialog from '@radix-ui/react-dialog';
import { useRef, useState } from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { deleteFeed } from '../actions';
import { useFeedTexts } from '../components/feed-texts';
import { defaultFeedParams } from '../models';
import { refreshFeeds } from '../queries';

/**
 * Asks before deleting the member's own post. A confirmed delete takes the post out of every
 * list and reloads the main feed; a refused one keeps the dialog open with the error.
 */
export function openDeletePostDialog(postId: string): void {
  openSheet((closed) => <DeletePostDialog postId={postId} onClosed={closed} />);
}

function DeletePostDialog({ postId, onClosed }: { postId: string; onClosed: () => void }) {
  const t = useFeedTexts();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    const deleted = await deleteFeed(postId);
    running.current = false;
    setBusy(false);
    if (!deleted) {
      setFailed(true);
      return;
    }
    void refreshFeeds(defaultFeedParams);
    onClosed();
  };
  return (
    <Dialog.Root open onOpenChange={(open) => !open && !busy && onClosed()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content className="fixed top-1/2 left-1/2 z-50 w-[min(90vw,340px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-white p-5 text-black shadow-xl outline-none dark:bg-black dark:text-white">
          <Dialog.Title className="text-lg font-bold">{t('deleteFeed')}</Dialog.Title>
          <Dialog.Description className="mt-2 text-sm font-bold">
            {t('areyousureyouwanttodeletethisfeed')}
          </Dialog.Description>
          {failed && (
            <p role="alert" dir="auto" className="mt-3 text-sm font-semibold text-error">
              {t('deleteFailed')}
            </p>
          )}
          <div className="mt-5 flex justify-end gap-2">
            <button
              type="button"
              disabled={busy}
              onClick={onClosed}
              className="rounded-full px-4 py-2 font-bold text-link hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-60"
            >
              {t('cancel')}
            </button>
            <button
              type="button"
              disabled={busy}
              aria-busy={busy}
              onClick={() => void remove()}
              className="flex items-center gap-2 rounded-full bg-tovaz-red-button px-4 py-2 font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:opacity-80"
            >
              {busy && <Spinner size={16} className="text-white" />}
              {t('delete')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
