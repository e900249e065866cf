import { Coins } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DarkSheet } from '../../app/kit/parts/dark-sheet';
import { openSheet, openSheetsState } from '../../app/kit/sheet-host';
import { providerContainer } from '../../core/state/provider-container';

function DialogCoinsPlan({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <DarkSheet title={t('router.placeholder.notBuilt')} close={close} className="items-center">
      <Coins aria-hidden size={40} className="text-secondary" />
    </DarkSheet>
  );
}

const renderSheet = (close: () => void) => <DialogCoinsPlan close={close} />;

/**
 * The credit-pack sheet; its packs arrive with the wallet. A second tap while it is open (a
 * double tap on "Top Up") opens no second sheet.
 */
export function showDialogCoinsPlan(): void {
  if (providerContainer.get(openSheetsState).some((sheet) => sheet.render === renderSheet)) return;
  openSheet(renderSheet);
}
