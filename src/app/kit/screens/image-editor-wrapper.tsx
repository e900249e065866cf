import { lazy, Suspense } from 'react';
import { kitNavigation } from '../kit-navigation';
import { Spinner } from '../parts/spinner';

const ImageEditor = lazy(() =>
  import('../editor/image-editor').then((m) => ({ default: m.ImageEditor })),
);

/** The image editor as a page; no screen hands it a picture, so it shows the editor's empty state. */
export function ImageEditorWrapper() {
  return (
    <main
      className="flex h-dvh w-full flex-col px-3 pt-[max(0.75rem,env(safe-area-inset-top))] pb-[max(0.75rem,env(safe-area-inset-bottom))] text-[#111]"
      style={{ background: 'var(--mv-background-color)' }}
    >
      <Suspense
        fallback={
          <div className="grid flex-1 place-items-center">
            <Spinner />
          </div>
        }
      >
        <ImageEditor onDone={() => kitNavigation().pop()} />
      </Suspense>
    </main>
  );
}
