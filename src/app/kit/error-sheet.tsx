import { lazy, Suspense } from 'react';
import { openSheet } from './sheet-host';

// The sheet library loads with the first error sheet, not with the app.
const ErrorSheet = lazy(() =>
  import('./error-sheet-view').then((module) => ({ default: module.ErrorSheet })),
);

/** The generic error sheet: a close button, a large error icon and the message. */
export function showERRORSheet(message: string): void {
  openSheet((close) => (
    <Suspense fallback={null}>
      <ErrorSheet message={message} onClose={close} />
    </Suspense>
  ));
}
