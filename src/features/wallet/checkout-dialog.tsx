import * as Dialog from '@radix-ui/react-dialog';
import { CreditCard, ExternalLink, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitColors } from '../../app/kit/kit-constants';
import { IconButton } from '../../app/kit/parts/icon-button';
import { Spinner } from '../../app/kit/parts/spinner';
import { openSheet } from '../../app/kit/sheet-host';
import { debugLog } from '../../core/log/debug-log';
import { paymentWindow } from '../../platform/payment-window/payment-window-port';
import { useAreaTexts } from '../../i18n/use-area-texts';
import { PaymentProvider } from './actions';

export const CHECKOUT_POLL_MS = 3000;

/** What the checkout is told: the payment page, its reference and how to claim it. */
export interface CheckoutRequest {
  readonly url: string;
  readonly reference: string;
  /** Asks the server to credit the completed payment; true when it did. */
  readonly claim: (reference: string) => Promise<boolean>;
  /** The payment was credited; the dialog closes after it. */
  readonly onSuccess: () => void;
}

/**
 * Asks for the payment's status every `intervalMs` until it is "completed", then hands it on
 * once. No tick starts while the last one is unanswered, so a slow server gets no pile of asks.
 * Returns the stop.
 */
export function startCheckoutPoll({
  reference,
  check = (ref) => PaymentProvider.instance.checkPaymentStatus(ref),
  onCompleted,
  intervalMs = CHECKOUT_POLL_MS,
}: {
  reference: string;
  check?: (reference: string) => Promise<string>;
  onCompleted: () => void;
  intervalMs?: number;
}): () => void {
  let answering = false;
  let done = false;
  const timer = setInterval(() => {
    if (answering || done) return;
    answering = true;
    void check(reference)
      .then((status) => {
        if (status !== 'completed' || done) return;
        done = true;
        clearInterval(timer);
        onCompleted();
      })
      .finally(() => {
        answering = false;
      });
  }, intervalMs);
  return () => {
    done = true;
    clearInterval(timer);
  };
}

function CheckoutDialog({ request, close }: { request: CheckoutRequest; close: () => void }) {
  const { t } = useTranslation();
  const texts = useAreaTexts('wallet');
  const [state, setState] = useState<'waiting' | 'claiming' | 'refused' | 'blocked'>('waiting');
  const shown = useRef(true);

  const openPage = () => {
    void paymentWindow
      .get()
      .open(request.url)
      .then((opened) => {
        if (!opened && shown.current) setState('blocked');
      });
  };

  useEffect(() => {
    shown.current = true;
    openPage();
    const stop = startCheckoutPoll({
      reference: request.reference,
      onCompleted: () => {
        setState('claiming');
        request
          .claim(request.reference)
          .then((claimed) => {
            if (!claimed) {
              if (shown.current) setState('refused');
              return;
            }
            request.onSuccess();
            close();
          })
          .catch(() => {
            // Left open without its poll: the member reads the server's word and closes it.
            debugLog('checkout claim', 'failed');
            if (shown.current) setState('refused');
          });
      },
    });
    return () => {
      shown.current = false;
      stop();
    };
    // One poll per dialog: the request does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/87" />
        <Dialog.Content
          aria-describedby="checkout-status"
          className="fixed inset-0 z-50 mx-auto flex w-full max-w-[560px] flex-col bg-background-dark text-tovaz-white outline-none"
        >
          <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),8px)] pb-2">
            <IconButton label={t('common.close')} onClick={close} className="p-2 hover:bg-white/10">
              <X aria-hidden size={24} />
            </IconButton>
            <Dialog.Title className="text-lg font-bold">Checkout</Dialog.Title>
          </header>
          <div className="flex flex-1 flex-col items-center justify-center gap-5 px-6 text-center">
            <span className="grid size-20 place-items-center rounded-full bg-white/10">
              {state === 'claiming' ? (
                <Spinner size={32} className="text-white" />
              ) : (
                <CreditCard aria-hidden size={36} className="text-secondary" />
              )}
            </span>
            <p id="checkout-status" role="status" dir="auto" className="max-w-sm text-white/85">
              {state === 'claiming' ? texts('confirmingPayment') : texts('waitingForPayment')}
            </p>
            {(state === 'refused' || state === 'blocked') && (
              <p role="alert" dir="auto" className="max-w-sm font-semibold text-red-300">
                {state === 'refused' ? texts('paymentNotCredited') : texts('paymentPageBlocked')}
              </p>
            )}
            {state !== 'blocked' && state !== 'claiming' && (
              <button
                type="button"
                onClick={openPage}
                className="flex items-center gap-2 rounded-full px-6 py-3 font-semibold text-white hover:opacity-90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
                style={{ background: kitColors.secondaryFill }}
              >
                <ExternalLink aria-hidden size={18} />
                {texts('openPaymentPage')}
              </button>
            )}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The checkout of a payment link, over everything: it opens the payment page outside the app
 * and waits for the payment, then claims it once. Settles when it has closed.
 */
export function openCheckoutDialog(request: CheckoutRequest): Promise<void> {
  return new Promise((resolve) => {
    openSheet((close) => (
      <CheckoutDialog
        request={request}
        close={() => {
          close();
          resolve();
        }}
      />
    ));
  });
}
