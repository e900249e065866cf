/*
 * Lets a member pick a gift from the loaded configuration and sends it to one recipient. A tap
 * starts a single request that locks all gift buttons until it ends. Success closes the sheet if
 * its screen is still shown; failure keeps it open with a message and frees the buttons. The local
 * open state drives the drawer, while the host's callback takes the sheet off the list of open
 * ones.
 */
import { Gift as GiftIcon, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { errorMessage } from '../../../core/api/error-message';
import { providerContainer } from '../../../core/state/provider-container';
import { mingleGift } from '../api';
import { IconButton } from '../../../app/kit/parts/icon-button';

/** The gifts of the configuration, sent to the mingle partner during the call. */
export function openMingleGiftSheet(recipientId: string, isShown: () => boolean): void {
  openSheet((close) => (
    <MingleGiftSheet recipientId={recipientId} isShown={isShown} onClosed={close} />
  ));
}

function MingleGiftSheet({
  recipientId,
  isShown,
  onClosed,
}: {
  recipientId: string;
  /**
   * A function and not a value, because it is asked after the request, when the answer may have
   * changed since the sheet opened.
   */
  isShown: () => boolean;
  onClosed: () => void;
}) {
  const { t } = useTranslation('calls');
  // Read from the store without subscribing: a configuration that arrives later shows only if
  // something else renders the sheet again. With none loaded, the "no gifts" text appears.
  const gifts = providerContainer.get(configModelState)?.gifts ?? [];
  const [open, setOpen] = useState(true);
  // The name of the gift on its way, null when idle. A gift with an empty name still locks the
  // buttons, since they compare with null.
  const [sending, setSending] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Set at once, unlike state: a second tap before the next render would still see enabled
  // buttons, and this is what stops it from sending another gift.
  const running = useRef(false);
  const close = () => {
    setOpen(false);
    onClosed();
  };
  const send = async (gift: (typeof gifts)[number]) => {
    if (running.current) return;
    running.current = true;
    setSending(gift.name);
    // Clears the reason of an earlier failure, so it does not stand beside the new attempt.
    setFailure(null);
    try {
      // The exact price is sent while the button shows it rounded: 9.5 is displayed as 10 but goes
      // out as 9.5.
      await mingleGift(recipientId, gift.name, gift.price);
      if (isShown()) close();
    } catch (error) {
      // The sheet stays open, with the reason, so the member can try again.
      setFailure(errorMessage(error, t('giftFailed')));
    } finally {
      // Runs after success and failure alike; without it one failed gift would block every later
      // try.
      running.current = false;
      setSending(null);
    }
  };
  // Dismissing stays possible during a request; it closes the sheet but does not cancel the gift.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Drawer.Content className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[60vh] w-full max-w-md flex-col rounded-t-3xl bg-[#1A1A2E] text-white outline-none">
          <div className="flex items-center px-3 pt-3">
            <IconButton onClick={close} label={t('close')} className="size-10 hover:bg-white/10">
              <X aria-hidden />
            </IconButton>
            <span aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/30" />
            <span className="size-10" />
          </div>
          <Drawer.Title dir="auto" className="px-5 pb-2 text-lg font-bold">
            {t('sendGift')}
          </Drawer.Title>
          <Drawer.Description className="sr-only">{t('giftHint')}</Drawer.Description>
          {failure && (
            <p role="alert" dir="auto" className="px-5 pb-2 text-sm font-semibold text-red-300">
              {failure}
            </p>
          )}
          {gifts.length === 0 ? (
            <p className="px-5 pb-6 text-white/75">{t('noGifts')}</p>
          ) : (
            <ul className="grid grid-cols-3 gap-2 overflow-y-auto px-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
              {gifts.map((gift) => (
                <li key={`${gift.name}-${gift.icon}`}>
                  <button
                    type="button"
                    disabled={sending !== null}
                    aria-busy={sending === gift.name}
                    onClick={() => void send(gift)}
                    className="flex w-full flex-col items-center gap-1 rounded-xl p-2 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-60"
                  >
                    {gift.icon ? (
                      <img src={gift.icon} alt="" className="size-12 object-contain" />
                    ) : (
                      <GiftIcon aria-hidden className="size-12" />
                    )}
                    <span dir="auto" className="text-sm font-semibold">
                      {gift.name || t('gift')}
                    </span>
                    <span className="text-xs text-white/70">{Math.round(gift.price)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
