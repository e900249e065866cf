/*
 * Stacks a header over the grid for one hashtag. Only the title drops a leading #: for "#cats" it
 * is built from "cats", while the grid is still given "#cats". The min-h-0 on the grid's box lets
 * it scroll inside the page.
 */
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ListReels } from './list-reels';

/** A caption hashtag's page: its name over the grid of its teels. */
export function ListReelsPage({ query }: { query: string }) {
  const { t } = useTranslation('teels');
  return (
    <main
      data-mv-screen="ListReels"
      className="flex h-full w-full flex-col bg-scaffold text-on-background"
    >
      <header className="mx-auto flex w-full max-w-[640px] items-center gap-3 px-3 pt-[max(env(safe-area-inset-top),12px)] pb-2">
        <BackButton ground="page" />
        <h1 dir="auto" className="min-w-0 truncate text-lg font-bold">
          {t('hashtagTitle', { tag: query.replace(/^#/, '') })}
        </h1>
      </header>
      <div className="min-h-0 flex-1">
        <ListReels query={query} />
      </div>
    </main>
  );
}
