/*
 * Shows a confirm dialog inside a sheet; confirming closes the sheet and then runs the caller's
 * callback, while cancelling only closes it.
 */
import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../../app/kit/parts/confirm-dialog';
import { openSheet } from '../../../app/kit/sheet-host';

/** Says the member's own stream still runs, minimised, and offers to return to it. */
export function showOwnLiveDialog(returnToLive: () => void): void {
  openSheet((close) => (
    <OwnLiveDialog
      onReturn={() => {
        // The sheet is asked to close before the callback runs, so the dialog isn't left open
        // behind whatever the callback shows.
        close();
        returnToLive();
      }}
      onCancel={close}
    />
  ));
}

function OwnLiveDialog({ onReturn, onCancel }: { onReturn: () => void; onCancel: () => void }) {
  const { t } = useTranslation('live');
  return (
    <ConfirmDialog
      open
      title={t('ownLiveTitle')}
      message={t('ownLiveMessage')}
      confirmLabel={t('returnToLive')}
      cancelLabel={t('notNow')}
      onConfirm={onReturn}
      onCancel={onCancel}
    />
  );
}
