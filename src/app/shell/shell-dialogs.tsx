import { Children, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../core/log/debug-log';
import { sessionManager } from '../../core/session/session-manager';
import { appInfo } from '../../platform/app-info/app-info-port';
import { NotificationService } from '../../platform/notifications/notifications-port';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { customUrlLauncher } from '../kit/custom-url-launcher';
import { Spinner } from '../kit/parts/spinner';
import { openSheet } from '../kit/sheet-host';
import { providerContainer } from '../provider-container';
import { WebViewRoute } from '../router/route-records';
import { appRouter } from '../router/routes';
import { Teme } from '../theme/teme';
import { NOTIF_DIALOG_OPEN } from './startup-tasks';
import type { UpgraderModel } from './upgrader';

/** A modal the member cannot close by tapping outside or going back; the screen blurs behind. */
function BlockingDialog({
  label,
  heightPercent,
  gapAfter,
  children,
}: {
  label: string;
  heightPercent: number;
  /** Whether a gap also follows the last item (else the last item sits on the bottom edge). */
  gapAfter: boolean;
  children: ReactNode;
}) {
  const dark = Teme.isDarktheme();
  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/30 backdrop-blur-[10px]"
      style={{ paddingInline: '8vw' }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        className={`flex flex-col items-center overflow-hidden shadow-2xl ${dark ? 'bg-background-dark text-text' : 'bg-background text-text-light'}`}
        style={{ width: '80vw', height: `${heightPercent}dvh`, borderRadius: 22 }}
      >
        {Children.map(children, (child) => (
          <>
            <div className="min-h-2 flex-1" />
            {child}
          </>
        ))}
        {gapAfter && <div className="min-h-2 flex-1" />}
      </div>
    </div>
  );
}

function Separator() {
  const u = AppConstants.defaultNumericValue;
  return (
    <div className="w-full" style={{ paddingInline: u }}>
      <div className="h-0.5 rounded-[1px] bg-linear-to-r from-primary via-mid to-secondary" />
    </div>
  );
}

/** The first letters of the app's name, at most three, when the logo cannot be shown. */
export function logoFallbackText(name: string | undefined): string {
  if (name === undefined) return '...';
  return [...name].slice(0, 3).join('').toUpperCase();
}

function DialogLogo({ src, fallback }: { src: string; fallback: ReactNode }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  if (state === 'failed') return <>{fallback}</>;
  return (
    <span className="relative grid size-[90px] place-items-center">
      {state === 'loading' && <Spinner className="absolute" />}
      <img
        src={src}
        alt=""
        className="size-[90px] object-contain"
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function UpdateDialog({ record }: { record: UpgraderModel }) {
  const { t } = useTranslation();
  const config = providerContainer.get(configModelState);
  const logo = config?.plugins?.appImagesIcons?.appLogo ?? '';
  const storeLink = appInfo.get().platform === 'ios' ? record.iphoneAppLink : record.androidAppLink;
  return (
    <BlockingDialog label={t('shell.update.title')} heightPercent={80} gapAfter>
      <div
        className="grid size-[100px] place-items-center backdrop-blur-[40px]"
        style={{
          borderRadius: 28,
          background: 'color-mix(in srgb, var(--mv-primary-color) 30%, transparent)',
        }}
      >
        <DialogLogo
          src={logo}
          fallback={
            <span className="text-[14px] font-black text-primary">
              {logoFallbackText(config?.name)}
            </span>
          }
        />
      </div>
      <Separator />
      <p className="mx-2 text-center text-[16px] whitespace-pre-line">
        {'New Update Available!\nPlease update the app to continue.'}
      </p>
      <Separator />
      <button
        type="button"
        onClick={() => void customUrlLauncher(storeLink)}
        className="h-[55px] self-stretch rounded-[20px] bg-primary text-[14px] font-bold text-white"
        style={{ marginInline: 20 }}
      >
        Update Now
      </button>
    </BlockingDialog>
  );
}

let closeUpdateDialog: (() => void) | null = null;

/** Opens the update dialog; nothing closes it. */
export function showUpdateDialog(record: UpgraderModel): void {
  if (closeUpdateDialog) return;
  closeUpdateDialog = openSheet(() => <UpdateDialog record={record} />);
}

function NotifDialog({ memberId, close }: { memberId: string; close: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const config = providerContainer.get(configModelState);
  const logo = config ? (config.plugins?.appImagesIcons?.appLogo ?? '') : AppConstants.appLogo;
  const answer = async (accepted: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await sessionManager.saveBoolean(NOTIF_DIALOG_OPEN, accepted);
      if (accepted) await NotificationService.initialize(memberId);
    } catch (error) {
      debugLog('[shell] notification answer not saved', String(error));
    }
    close();
  };
  const link = 'text-sm font-bold text-primary underline-offset-2 hover:underline';
  return (
    <BlockingDialog label={t('shell.notif.title')} heightPercent={50} gapAfter={false}>
      <DialogLogo src={logo} fallback={<span className="size-[90px]" />} />
      <Separator />
      <p className="mx-2 text-center text-[16px]">
        {t('shell.notif.question', { appName: AppConstants.appName })}
      </p>
      <Separator />
      <div className="flex items-center justify-center">
        <button
          type="button"
          className={link}
          onClick={() => void appRouter.push(new WebViewRoute({ type: 2 }))}
        >
          {t('shell.notif.tnc')}
        </button>
        <span aria-hidden className="mx-[5px] size-[3px] bg-primary" />
        <button
          type="button"
          className={link}
          onClick={() => void appRouter.push(new WebViewRoute({ type: 3 }))}
        >
          {t('shell.notif.privacyPolicy')}
        </button>
      </div>
      <div className="flex w-full">
        <button
          type="button"
          disabled={busy}
          onClick={() => void answer(true)}
          className="h-[55px] flex-1 rounded-bl-[20px] bg-primary text-[14px] font-bold text-white"
        >
          {t('shell.notif.accept')}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => void answer(false)}
          className="h-[55px] flex-1 rounded-br-[20px] bg-secondary text-[14px] font-bold text-white"
        >
          {t('shell.notif.reject')}
        </button>
      </div>
    </BlockingDialog>
  );
}

/** Opens the notification-permission dialog for the member; returns its close function. */
export function notifDialog(memberId: string): () => void {
  return openSheet((close) => <NotifDialog memberId={memberId} close={close} />);
}

/** Tests start from a fresh process. */
export function resetShellDialogsForTests(): void {
  closeUpdateDialog?.();
  closeUpdateDialog = null;
}
