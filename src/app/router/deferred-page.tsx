import { useEffect, useState } from 'react';
import { moduleRegistry, type ModuleRegistry, type PageModule } from './module-registry';
import { RouteLoadFailedPage, RouteLoadingPage } from './route-loading-page';

/** The load of one module: `id` says whose, as one slot can show another module next. */
type LoadState =
  | { status: 'loading'; id: string }
  | { status: 'ready'; id: string; module: unknown }
  | { status: 'failed'; id: string };

function initial(registry: ModuleRegistry, id: string): LoadState {
  return registry.isLoaded(id)
    ? { status: 'ready', id, module: registry.peek(id) }
    : { status: 'loading', id };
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
  const [held, setState] = useState<LoadState>(() => initial(registry, module.id));
  const [attempt, setAttempt] = useState(0);
  // Handed another module (a tab switching pages in place): never build it from the old one.
  const state = held.id === module.id ? held : initial(registry, module.id);

  useEffect(() => {
    if (registry.isLoaded(module.id)) {
      const loaded = registry.peek(module.id);
      setState((s) =>
        s.status === 'ready' && s.module === loaded
          ? s
          : { status: 'ready', id: module.id, module: loaded },
      );
      return;
    }
    let live = true;
    setState({ status: 'loading', id: module.id });
    registry
      .load(module.id, () => module.load())
      .then(
        (loaded) => live && setState({ status: 'ready', id: module.id, module: loaded }),
        () => live && setState({ status: 'failed', id: module.id }),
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
