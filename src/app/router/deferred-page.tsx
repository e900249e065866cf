import { useEffect, useState } from 'react';
import { moduleRegistry, type ModuleRegistry, type PageModule } from './module-registry';
import { RouteLoadFailedPage, RouteLoadingPage } from './route-loading-page';

type LoadState =
  { status: 'loading' } | { status: 'ready'; module: unknown } | { status: 'failed' };

function initial(registry: ModuleRegistry, id: string): LoadState {
  return registry.isLoaded(id)
    ? { status: 'ready', module: registry.peek(id) }
    : { status: 'loading' };
}

interface DeferredPageProps<P> {
  readonly module: PageModule<P>;
  readonly params: P;
  readonly registry?: ModuleRegistry;
}

/** Makes sure the page's module is loaded (the loading page meanwhile), then builds the page. */
export function DeferredPage<P>({
  module,
  params,
  registry = moduleRegistry,
}: DeferredPageProps<P>) {
  const [state, setState] = useState<LoadState>(() => initial(registry, module.id));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (registry.isLoaded(module.id)) {
      const loaded = registry.peek(module.id);
      setState((s) =>
        s.status === 'ready' && s.module === loaded ? s : { status: 'ready', module: loaded },
      );
      return;
    }
    let live = true;
    setState({ status: 'loading' });
    registry
      .load(module.id, () => module.load())
      .then(
        (loaded) => live && setState({ status: 'ready', module: loaded }),
        () => live && setState({ status: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [registry, module, attempt]);

  if (state.status === 'failed')
    return <RouteLoadFailedPage onRetry={() => setAttempt((n) => n + 1)} />;
  if (state.status === 'loading') return <RouteLoadingPage />;
  return module.render(state.module, params);
}
