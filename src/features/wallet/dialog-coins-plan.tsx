import { Coins } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DarkSheet } from '../../app/kit/parts/dark-sheet';
import { openSheet } from '../../app/kit/sheet-host';

function DialogCoinsPlan({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <DarkSheet title={t('router.placeholder.notBuilt')} close={close} className="items-center">
      <Coins aria-hidden size={40} className="text-secondary" />
    </DarkSheet>
  );
}

/** The credit-pack sheet; its packs arrive with the wallet. */
export function showDialogCoinsPlan(): void {
  openSheet((close) => <DialogCoinsPlan close={close} />);
}
