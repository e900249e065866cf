import { useTranslation } from 'react-i18next';
import { kitConstants } from '../kit-constants';
import { CustomAppBar, CustomHeadLine } from '../parts/custom-app-bar';

/** The member is banned: only a titled bar; the ban check of this system gives no record. */
export function UserIsBannedPage() {
  const { t } = useTranslation();
  const u = kitConstants().defaultNumericValue;
  return (
    <div className="flex h-full min-h-dvh w-full flex-col bg-background dark:bg-background-dark">
      <header className="pt-[env(safe-area-inset-top)]" style={{ paddingInlineStart: u }}>
        <CustomAppBar title={<CustomHeadLine title={t('kit.banned')} fontSize={22} />} />
      </header>
      <main className="flex-1" />
    </div>
  );
}
