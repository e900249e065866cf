import * as Dialog from '@radix-ui/react-dialog';
import { Children, useState, type ReactNode } from 'react';
import { AppConstants } from '../constants/app-constants';
import { Spinner } from '../kit/parts/spinner';
import { Teme } from '../theme/teme';

const stay = (event: Event) => event.preventDefault();

/**
 * A modal the member cannot close by tapping outside, Escape or going back; the screen blurs
 * behind. A Radix dialog, so that it takes the focus and keeps Tab inside like every sheet.
 */
export function BlockingDialog({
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
    <Dialog.Root open>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/30 backdrop-blur-[10px]" />
        <Dialog.Content
          role="alertdialog"
          aria-describedby={undefined}
          onEscapeKeyDown={stay}
          onPointerDownOutside={stay}
          onInteractOutside={stay}
          className={`fixed inset-0 z-50 m-auto flex flex-col items-center overflow-hidden shadow-2xl outline-none ${dark ? 'bg-background-dark text-text' : 'bg-background text-text-light'}`}
          // A phone's four fifths; on a wide screen no wider than the login's consent dialog.
          style={{ width: '80vw', maxWidth: 440, height: `${heightPercent}dvh`, borderRadius: 22 }}
        >
          <Dialog.Title className="sr-only">{label}</Dialog.Title>
          {Children.map(children, (child) => (
            <>
              <div className="min-h-2 flex-1" />
              {child}
            </>
          ))}
          {gapAfter && <div className="min-h-2 flex-1" />}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function Separator() {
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

export function DialogLogo({ src, fallback }: { src: string; fallback: ReactNode }) {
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
