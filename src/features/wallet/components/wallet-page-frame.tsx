import type { ReactNode } from 'react';
import { BackButton } from '../../../app/kit/parts/back-button';

/**
 * A wallet page: the back button, the centred title and an optional action over the content,
 * on the brand's dark gradient or the theme's.
 */
export function WalletPageFrame({
  title,
  background,
  action,
  scrolls = false,
  children,
}: {
  title: string;
  background: 'dark' | 'theme';
  /** The button at the header's end; a spacer keeps the title centred without one. */
  action?: ReactNode;
  /** The whole page scrolls (a form); otherwise its content holds its own scroller. */
  scrolls?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={`flex h-full w-full flex-col text-white ${scrolls ? 'overflow-y-auto' : ''} ${
        background === 'dark'
          ? 'bg-[image:var(--mv-bg-gradient-dark)]'
          : 'bg-[image:var(--mv-bg-gradient)] dark:bg-[image:var(--mv-bg-gradient-dark)]'
      }`}
    >
      <header className="mx-auto grid w-full max-w-xl shrink-0 grid-cols-[auto_1fr_auto] items-center gap-3 px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-2">
        <BackButton ground="dark" />
        <h1 dir="auto" className="truncate text-center text-2xl font-bold">
          {title}
        </h1>
        {action ?? <span className="w-10" aria-hidden />}
      </header>
      {children}
    </div>
  );
}
