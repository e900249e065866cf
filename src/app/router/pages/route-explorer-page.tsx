/*
 * Shows `appRouter.routes` as a list of buttons and pushes a bare route record for the one tapped.
 * A page factory that needs arguments throws, the push rejects, and the reason appears in the
 * alert line above the list. That message is the only state the page holds.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../kit/parts/back-button';
import { MissingArgumentError } from '../page-factory';
import { usePageRouter } from '../page-context';
import { bareRoute } from '../route-record';
import { appRouter } from '../routes';

/** Lists the route table; a tap opens the route by name, without an argument record. */
export function RouteExplorerPage() {
  const { t } = useTranslation();
  const { canPop, maybePop } = usePageRouter();
  // Null leaves the alert paragraph empty but mounted, so that a screen reader announces a message
  // put into it later.
  const [problem, setProblem] = useState<string | null>(null);

  const open = (name: string) => {
    // Clears the message of an earlier tap first; otherwise it would still stand there after
    // another route opens.
    setProblem(null);
    appRouter.push(bareRoute(name)).catch((error: unknown) => {
      // Routes that take no record, or an optional one, get past the factory's check; a route with
      // a required record ends up here. Any other error is thrown again, so it surfaces as an
      // unhandled rejection and is not mistaken for a missing argument.
      if (error instanceof MissingArgumentError) {
        setProblem(t('router.explorer.missingArgument', { route: name, type: error.expectedType }));
      } else throw error;
    });
  };

  return (
    <main className="flex h-full flex-col bg-scaffold text-on-background">
      <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        {canPop && (
          <BackButton label={t('router.back')} ground="page" onPress={() => void maybePop()} />
        )}
        <h1 className="flex-1 text-xl font-semibold">{t('router.explorer.title')}</h1>
      </header>
      <p className="px-4 pb-2 text-sm text-muted">{t('router.explorer.description')}</p>
      <p role="alert" className="min-h-6 px-4 text-sm font-semibold text-accent">
        {problem}
      </p>
      <ul className="flex-1 overflow-y-auto px-2 pb-6">
        {appRouter.routes.map((entry) => (
          <li key={entry.page.name}>
            <button
              type="button"
              onClick={() => open(entry.page.name)}
              className="flex w-full items-baseline gap-3 rounded-lg px-2 py-2 text-start hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
            >
              <span className="w-8 shrink-0 text-end text-xs text-muted">
                {entry.definition.no}
              </span>
              <span className="min-w-0 flex-1 truncate font-medium">{entry.page.name}</span>
              <span className="shrink-0 font-mono text-xs text-muted">{entry.path}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
