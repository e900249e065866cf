/*
 * Holds the pieces shared by the promotion list and the single promotion page: a dark frame with a
 * back button and a scrolling body, a type pill, a picture that follows its own loading, and the
 * loading and failed views. A page picks one view from its query's state and passes it to the
 * frame as children, so the back button stays in reach while loading and after a failure.
 */
import { useState } from 'react';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ErrorState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import { errorMessage } from '../../../core/api/error-message';
import type { ReactNode } from 'react';

export function PromotionFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="flex h-full w-full flex-col bg-[image:var(--mv-bg-gradient-dark)] text-tovaz-white">
      <header className="flex items-center px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-2">
        <BackButton ground="dark" color="var(--mv-primary-color)" />
        {/* No visible title: the page is named for assistive technology only. */}
        <h1 className="sr-only">{title}</h1>
      </header>
      <main className="min-h-0 flex-1 overflow-y-auto px-4 pb-[calc(env(safe-area-inset-bottom)+16px)]">
        {children}
      </main>
    </div>
  );
}

export function TypePill({ type }: { type: string }) {
  return (
    <span className="inline-block min-h-5 self-start rounded-full bg-primary/15 px-2.5 py-0.5 text-[11px] font-bold tracking-wider text-primary uppercase">
      {type}
    </span>
  );
}

/** A promotion's picture: a spinner while it loads, `failed` in its place when it cannot. */
export function PromotionPicture({
  src,
  height,
  className,
  failed,
}: {
  src: string;
  height: number;
  className: string;
  failed: ReactNode;
}) {
  // The `<img>` is mounted from the start, with the spinner laid over it, because its own load and
  // error events are what move this state on.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The fixed-height box goes too, so `failed` decides how much room is left: a thin strip on a
  // list card, a 260px icon box on the single page.
  if (state === 'failed') return <>{failed}</>;
  return (
    <div className={`relative w-full overflow-hidden ${className}`} style={{ height }}>
      {state === 'loading' && (
        <div className="absolute inset-0 grid place-items-center">
          <Spinner />
        </div>
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        className="h-full w-full object-cover"
      />
    </div>
  );
}

export function Loading() {
  return (
    <div className="grid h-full place-items-center">
      <Spinner />
    </div>
  );
}

export function Failed({ error, retry }: { error: unknown; retry: () => void }) {
  return <ErrorState message={errorMessage(error)} onRetry={retry} />;
}
