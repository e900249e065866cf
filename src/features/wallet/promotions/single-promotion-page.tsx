/*
 * Shows one promotion, loaded by its id through the shared query cache. The query's state picks
 * the spinner, the failure with a retry, the empty notice or the promotion's body, and the result
 * goes into the common frame. The body's button passes its address to `openPromotionAddress`,
 * which checks it before opening.
 */
import { useQuery } from '@tanstack/react-query';
import { Clock, ExternalLink, ImageOff } from 'lucide-react';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { queryClient } from '../../../core/query/query-client';
import { openPromotionAddress } from './promotion-link';
import type { PromotionModel } from './promotion-model';
import { Failed, Loading, PromotionFrame, PromotionPicture, TypePill } from './promotion-parts';
import { promotionProvider } from './queries';

/**
 * Optional parts are tested for empty text, which is what the model holds for a missing field, so
 * no blank rows appear. With only an end of "2025-06-30", the schedule row reads "until
 * 2025-06-30".
 */
function PromotionBody({ promotion }: { promotion: PromotionModel }) {
  return (
    <article className="mx-auto flex max-w-2xl flex-col gap-3">
      {promotion.image && (
        <div className="overflow-hidden rounded-2xl border border-white/15 bg-white/10">
          <PromotionPicture
            src={promotion.image}
            height={260}
            className="rounded-2xl"
            failed={
              <div className="grid h-[260px] place-items-center text-tovaz-white/60">
                <ImageOff aria-hidden size={48} />
              </div>
            }
          />
        </div>
      )}
      <div className="flex flex-col gap-3 rounded-2xl border border-white/15 bg-white/10 p-4 backdrop-blur-md">
        <TypePill type={promotion.promoType} />
        <h2 dir="auto" className="text-2xl font-bold text-tovaz-white">
          {promotion.title}
        </h2>
        {promotion.schedule && (
          <p className="flex items-center gap-1.5 text-sm text-tovaz-white/60">
            <Clock aria-hidden size={14} />
            {promotion.schedule}
          </p>
        )}
        {promotion.body && (
          <p dir="auto" className="whitespace-pre-wrap text-tovaz-white">
            {promotion.body}
          </p>
        )}
        {promotion.linkUrl && (
          <button
            type="button"
            onClick={() => void openPromotionAddress(promotion.linkUrl)}
            className="flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            <ExternalLink aria-hidden size={18} />
            {promotion.buttonLabel}
          </button>
        )}
      </div>
    </article>
  );
}

export function SinglePromotionPage({ promotionId }: { promotionId: number }) {
  // The id is part of the cache key, so each promotion has its own entry and a loaded one shows
  // again without a request. The list's entry is not consulted: the first opening from a card
  // still asks the server.
  const promotion = useQuery(promotionProvider(promotionId), queryClient);
  let content;
  // Once pending and error are ruled out, missing data can only be the null given for an id the
  // server does not know.
  if (promotion.isPending) content = <Loading />;
  else if (promotion.isError)
    content = <Failed error={promotion.error} retry={() => void promotion.refetch()} />;
  else if (!promotion.data) content = <NoItemFoundWidget />;
  else content = <PromotionBody promotion={promotion.data} />;
  // `||` covers both cases: no data yet, and a promotion whose title is empty text.
  return <PromotionFrame title={promotion.data?.title || 'Promotion'}>{content}</PromotionFrame>;
}
