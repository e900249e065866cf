/*
 * Shows a bottom drawer with one email field and asks the auth provider to send a password reset
 * for it. openResetSheet hands the component to the sheet host, which supplies the close function
 * in return, so the component does not remove itself. The typed text lives in local state until
 * submit. The request runs under the loading overlay, and the sheet closes once it has resolved.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { openSheet } from '../../../app/kit/sheet-host';
import type { AuthProvider } from '../auth-provider';
import { IconButton } from '../../../app/kit/parts/icon-button';

function ResetSheet({ auth, close }: { auth: AuthProvider; close: () => void }) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  // The address goes out exactly as typed, neither trimmed nor checked, so an empty field is sent
  // too. While a request runs, a further submit returns at once.
  const onResetBtnClick = async () => {
    if (sending) return;
    setSending(true);
    loadingOverlay.show(`${t('auth.reset')} ${t('auth.password')}...`);
    await auth.passwordReset(email);
    close();
    setEmail('');
  };

  // The drawer counts as open for as long as it is mounted. A request to close it arrives as open
  // = false and is passed to close, which is what takes it away.
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()} repositionInputs>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[90vh] w-full max-w-[560px] flex-col gap-4 rounded-t-[20px] bg-background-dark px-4 pt-3 pb-[max(env(safe-area-inset-bottom),24px)] text-tovaz-white outline-none"
        >
          <div aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/20" />
          <div className="flex items-center justify-between">
            <span className="w-6" />
            <Drawer.Title dir="auto" className="text-[24px] font-bold">
              Reset Password
            </Drawer.Title>
            <IconButton label={t('common.close')} onClick={close} className="p-1 hover:bg-white/10">
              <X size={24} aria-hidden />
            </IconButton>
          </div>
          <hr className="border-white/10" />
          {/* The server judges the address and says what is wrong with it. */}
          <form
            className="flex flex-col gap-4"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the sheet.
              e.preventDefault();
              void onResetBtnClick();
            }}
          >
            <input
              type="email"
              dir="auto"
              aria-label={t('auth.resetEmail')}
              placeholder="Enter your email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              className="h-[52px] w-full rounded-[30px] border border-white/10 bg-white/8 px-5 text-center text-[16px] text-white outline-none placeholder:text-muted-on-dark focus:ring-2 focus:ring-primary/60"
            />
            <CustomButton type="submit" text="Send reset link" />
          </form>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The password-reset sheet of the login page. */
export function openResetSheet(auth: AuthProvider): void {
  openSheet((close) => <ResetSheet auth={auth} close={close} />);
}
