/*
 * Shows the streak badge in the chat header and carries a restore from the question to its
 * outcome. A tap on an expired badge sets `asking`, which opens the dialog; confirming closes it
 * and runs `runRestore`, which posts the request, then either shows the refusal or invalidates the
 * pair's query. The renewed streak comes back through `useStreak`, so this component holds no copy
 * of it.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { showToast } from '../../../app/kit/toast-host';
import { StreakBadge } from './streak-badge';
import type { StreakPair } from './streak-model';
import { invalidateStreak, tryRestoreStreak, useStreak } from './streak-queries';

/**
 * Asks, then restores; refreshes the badge on success. Taps while one is under way are
 * ignored, and a refusal is told, since the member would otherwise wait for nothing.
 */
export async function runRestore(
  pair: StreakPair,
  texts: { restored: string; failed: string },
  restore: typeof tryRestoreStreak = tryRestoreStreak,
): Promise<boolean> {
  const result = await restore(pair);
  if (!result.ok) {
    // `||` rather than `??`, because the refusal's text can be empty: '' must fall through to the
    // general sentence.
    showToast(result.error || texts.failed);
    return false;
  }
  // Awaited before the toast: the promise settles after a watched query has been fetched again, so
  // the success message does not run ahead of the badge.
  await invalidateStreak(pair);
  showToast(texts.restored, { durationMs: 4000 });
  return true;
}

/** The chat header's streak badge with its restore question. */
export function ChatStreak({ myId, peerId }: { myId: string | null; peerId: string | null }) {
  const { t } = useTranslation('chat');
  const streak = useStreak(myId, peerId);
  const [asking, setAsking] = useState(false);
  // A ref changes at once, without waiting for a render, so a second confirm in the same moment
  // already sees it.
  const busy = useRef(false);
  const titleId = useId();
  const textId = useId();
  // Stands after the hooks, since React needs the same hooks in each render, also while an id is
  // missing.
  if (!myId || !peerId) return null;

  const restore = async () => {
    setAsking(false);
    if (busy.current) return;
    busy.current = true;
    try {
      await runRestore([myId, peerId], {
        restored: t('streakRestored'),
        failed: t('restoreFailed'),
      });
    } finally {
      // Released even when the restore throws; otherwise later confirms would close the dialog and
      // send nothing.
      busy.current = false;
    }
  };

  const button =
    'rounded-full px-5 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary';
  return (
    <>
      <StreakBadge streak={streak.data ?? null} onRestore={() => setAsking(true)} />
      <ModalDialog
        open={asking}
        labelledBy={titleId}
        describedBy={textId}
        onCancel={() => setAsking(false)}
        className="m-auto w-[min(90vw,24rem)] rounded-3xl bg-[#1A1A2E] p-6 text-white backdrop:bg-black/60"
      >
        <h2 id={titleId} className="text-lg font-bold">
          {t('restoreStreakTitle')}
        </h2>
        <p id={textId} className="mt-2 text-sm text-white/80">
          {t('restoreStreakText')}
        </p>
        <div className="mt-6 flex justify-end gap-3">
          <button type="button" onClick={() => setAsking(false)} className={button}>
            {t('cancel')}
          </button>
          <button
            type="button"
            onClick={() => void restore()}
            className={`${button} bg-primary text-tovaz-white`}
          >
            {t('restore')}
          </button>
        </div>
      </ModalDialog>
    </>
  );
}
