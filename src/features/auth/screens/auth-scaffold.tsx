import type { ReactNode } from 'react';
import { AppConstants } from '../../../app/constants/app-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { CustomAppBar } from '../../../app/kit/parts/custom-app-bar';

/** The sign-in pages' frame: the dark gradient, a back button and a centred title. */
export function AuthScaffold({ title, children }: { title?: string; children: ReactNode }) {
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
          leading={<BackButton />}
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
