import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { CustomAppBar, CustomIconButton } from '../../../app/kit/parts/custom-app-bar';
import { usePageRouter } from '../../../app/router/page-context';

/** The sign-in pages' frame: the dark gradient, a back button and a centred title. */
export function AuthScaffold({ title, children }: { title?: string; children: ReactNode }) {
  const { t } = useTranslation();
  const { maybePop } = usePageRouter();
  const u = AppConstants.defaultNumericValue;
  return (
    <div
      className="min-h-full text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
      onPointerDown={(e) => {
        // A tap outside the fields takes the focus away and hides the keyboard.
        if (
          !(e.target instanceof HTMLInputElement) &&
          document.activeElement instanceof HTMLInputElement
        ) {
          document.activeElement.blur();
        }
      }}
    >
      <div
        className="mx-auto flex min-h-dvh w-full max-w-[560px] flex-col"
        style={{ padding: u, paddingTop: `calc(env(safe-area-inset-top) + ${u}px)` }}
      >
        <CustomAppBar
          leading={
            <CustomIconButton
              label={t('common.back')}
              padding={u / 1.8}
              onPressed={() => void maybePop()}
              icon={<ArrowLeft size={26} color="#ffffff" aria-hidden />}
            />
          }
          title={
            title === undefined ? undefined : (
              <p className="truncate text-center text-[18px] font-semibold">{title}</p>
            )
          }
        />
        <div className="flex flex-1 flex-col" style={{ gap: u, paddingTop: 2 * u }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The big headline of a sign-in page; centred on desktop-wide screens. */
export function AuthHeadline({ children }: { children: ReactNode }) {
  return (
    <h1 className="text-[32px] leading-tight font-extrabold min-[1100px]:text-center">
      {children}
    </h1>
  );
}

export const fieldPanel =
  'flex h-[56px] items-center overflow-hidden rounded-2xl border border-white/15 bg-white/10 backdrop-blur-xl focus-within:border-white/40';
