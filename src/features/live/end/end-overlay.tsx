import { useEffect, useState } from 'react';
import { moduleRegistry, pageModule, withPageStyle } from '../../../app/router/module-registry';
import type { EndStreamValues } from '../../../app/shell/end-stream';
import { withAreaTexts } from '../../../i18n/i18n';

const summary = withPageStyle(
  pageModule(
    'livestream-end-screen',
    withAreaTexts('live', () => import('./livestream-end-overlay-screen')),
    (m, values: EndStreamValues) => <m.LivestreamEndOverlayScreen {...values} />,
  ),
);

/**
 * The end-of-stream summary over the shell: its code and texts load when a stream has ended,
 * and nothing shows until they have (the shell beneath stays as it was).
 */
export function LivestreamEndOverlay({ values }: { values: EndStreamValues }) {
  const [loaded, setLoaded] = useState<{ module: unknown } | null>(() =>
    moduleRegistry.isLoaded(summary.id) ? { module: moduleRegistry.peek(summary.id) } : null,
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    moduleRegistry
      .load(summary.id, () => summary.load())
      .then(
        (module) => live && setLoaded({ module }),
        // A failed load is tried again a moment later: the summary is the only way out.
        () => live && setTimeout(() => setAttempt((n) => n + 1), 2000),
      );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);
  if (!loaded) return null;
  return summary.render(loaded.module as never, values);
}
