/*
 * Shows the promotions as a list of cards, read through the shared query cache. The query's state
 * picks one of four views: spinner, failure with a retry, empty notice or list. Tapping a card
 * opens the single promotion page with just the id, and that page loads the promotion itself.
 */
import { useQuery } from '@tanstack/react-query';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { SinglePromotionRoute } from '../../../app/router/records/single-promotion-route';
import { openPage } from '../../../app/shell/open-page';
import { queryClient } from '../../../core/query/query-client';
import { Failed, Loading, PromotionFrame, PromotionPicture, TypePill } from './promotion-parts';
import { promotionsProvider } from './queries';

/** Every promotion the server sends, active or not, as cards that open their page. */
export function PromotionsPage() {
  // The client is passed by hand, so the hook reads the app's own cache and needs no provider
  // component above it.
  const promotions = useQuery(promotionsProvider, queryClient);
  let content;
  // The order matters: pending and error are ruled out first, so `data` is there when its length
  // is read. A retry after a failed first load makes the query pending again, which brings the
  // spinner back.
  if (promotions.isPending) content = <Loading />;
  else if (promotions.isError)
    content = <Failed error={promotions.error} retry={() => void promotions.refetch()} />;
  else if (promotions.data.length === 0) content = <NoItemFoundWidget />;
  else
    content = (
      <ul aria-label="Promotions" className="mx-auto flex max-w-2xl flex-col gap-3">
        {promotions.data.map((promotion) => (
          <li key={promotion.id}>
            <button
              type="button"
              onClick={() =>
                openPage(new SinglePromotionRoute({ promotionId: promotion.id }), {
                  covers: true,
                })
              }
              className="flex w-full flex-col overflow-hidden rounded-2xl border border-white/15 bg-white/10 text-start backdrop-blur-md hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-primary"
            >
              {promotion.image && (
                <PromotionPicture
                  src={promotion.image}
                  height={170}
                  className="rounded-t-2xl"
                  failed={<span className="h-2" />}
                />
              )}
              <span className="flex flex-col gap-1.5 p-3">
                <TypePill type={promotion.promoType} />
                <span dir="auto" className="font-bold text-tovaz-white">
                  {promotion.title}
                </span>
                {promotion.body && (
                  <span dir="auto" className="line-clamp-2 text-sm text-tovaz-white/70">
                    {promotion.body}
                  </span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  // Each view lands in the same frame, so the title and back button stay put while the content
  // changes.
  return <PromotionFrame title="Promotions">{content}</PromotionFrame>;
}
