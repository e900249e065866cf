/*
 * Renders one row for each entry of a route's `params`, under a heading with the screen's name.
 * The page registry builds it for a route that has no module of its own, handing over the
 * definition's page name (or the route name when there is none) and its list of secret parameters.
 * Values pass through `formatValue` unless their name is on that list, and the router context
 * decides whether a back button shows.
 */
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../kit/parts/back-button';
import { formatValue } from '../route-values';
import { usePageRouter } from '../page-context';

export interface PlaceholderPageProps {
  readonly screen: string;
  readonly routeName: string;
  readonly params: Readonly<Record<string, unknown>>;
  /**
   * Exact names of the entries in `params` that print as ***. A listed entry that is undefined
   * still goes to `formatValue`, so an absent secret does not look like a hidden one.
   */
  readonly secretParams?: readonly string[];
}

/** Stands in for a screen that is not built yet: names it and lists what it was given. */
export function PlaceholderPage({
  screen,
  routeName,
  params,
  secretParams = [],
}: PlaceholderPageProps) {
  const { t } = useTranslation();
  // Without a provider above it, the context's default has `canPop` false, so the page renders
  // with no back button instead of throwing.
  const { canPop, maybePop } = usePageRouter();
  // An entry whose value is undefined still counts here and gets its row; only a record with no
  // keys shows the text for no arguments.
  const entries = Object.entries(params);
  return (
    <main
      data-mv-page="placeholder"
      className="flex h-full flex-col overflow-y-auto bg-scaffold text-on-background"
    >
      <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        {canPop && (
          <BackButton label={t('router.back')} ground="page" onPress={() => void maybePop()} />
        )}
        <h1 className="min-w-0 flex-1 truncate text-xl font-semibold">
          {t('router.placeholder.title', { screen })}
        </h1>
      </header>
      <div className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pb-8">
        <p className="self-start rounded-full bg-secondary/15 px-3 py-1 text-sm font-semibold text-accent">
          {t('router.placeholder.notBuilt')}
        </p>
        <p className="text-muted">{t('router.placeholder.description', { route: routeName })}</p>
        <section aria-labelledby="placeholder-args" className="flex flex-col gap-2">
          <h2 id="placeholder-args" className="text-base font-semibold">
            {t('router.placeholder.arguments')}
          </h2>
          {entries.length === 0 ? (
            <p className="text-muted">{t('router.placeholder.noArguments')}</p>
          ) : (
            <dl className="grid grid-cols-[max-content_1fr] gap-x-4 gap-y-1 rounded-xl border border-tovaz-grey/30 p-3 font-mono text-sm">
              {entries.map(([name, value]) => (
                <div key={name} className="contents">
                  <dt className="text-muted">{name}</dt>
                  <dd className="min-w-0 break-words">
                    {secretParams.includes(name) && value !== undefined
                      ? '***'
                      : formatValue(value)}
                  </dd>
                </div>
              ))}
            </dl>
          )}
        </section>
      </div>
    </main>
  );
}
