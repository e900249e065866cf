import i18next from 'i18next';
import { openConfirmAction } from '../../../app/kit/parts/confirm-dialog';
import { deleteFeed } from '../actions';
import { defaultFeedParams } from '../models';
import { refreshFeeds } from '../queries';

/**
 * Asks before deleting the member's own post. A confirmed delete takes the post out of every
 * list and reloads the main feed; a refused one keeps the dialog open with the error.
 */
export function openDeletePostDialog(postId: string): void {
  const t = i18next.getFixedT(null, 'feed');
  openConfirmAction({
    title: t('deleteFeed'),
    message: t('areyousureyouwanttodeletethisfeed'),
    confirmLabel: t('delete'),
    cancelLabel: t('cancel'),
    destructive: true,
    run: async () => ((await deleteFeed(postId)) ? null : t('deleteFailed')),
    onDone: () => void refreshFeeds(defaultFeedParams),
  });
}
