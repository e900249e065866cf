import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { AdvancedSearch } from '../../router/records/advanced-search';
import { openPage } from '../../shell/open-page';
import { postTextParts } from './post-text-rules';

/**
 * The member search with a hashtag's word, on its first tab: pushed on phones, beside the
 * tab's page on wide screens as the header's search opens. No picker is passed, so a member
 * found there opens as from any search.
 */
export function openHashtagSearch(word: string): void {
  openPage(new AdvancedSearch({ tag: word, type: 0, onUserTap: undefined }));
}

const LINK =
  'rounded-sm text-link focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-primary';

/**
 * A member's text: cut after 6 lines when it stands alone and after 3 beside pictures, with
 * "See more" when it is cut. Hashtags and mentions are drawn in the brand's link colour; a
 * hashtag opens the member search. Shared by posts, comments and captions, so it knows no post.
 */
export function PostText({ text, isTextOnly }: { text: string; isTextOnly: boolean }) {
  // Its two links are worded with the posts' texts, wherever the text is drawn.
  const t = useAreaTexts('feed');
  const parts = useMemo(() => postTextParts(text), [text]);
  const [expanded, setExpanded] = useState(false);
  const [isCut, setIsCut] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = body.current;
    if (!element || expanded) return;
    // Whether the clamp hides anything depends on the width, which the layout can change.
    const measure = () => setIsCut(element.scrollHeight > element.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once laid out, never in the task that draws it: a list of texts each read at
    // once would lay the page out again for every row.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text, isTextOnly]);

  const clamp = expanded ? '' : isTextOnly ? 'line-clamp-6' : 'line-clamp-3';
  return (
    <div className="flex flex-col items-start gap-0.5">
      <p
        ref={body}
        dir="auto"
        data-testid="post-text"
        className={`w-full text-base font-normal break-words whitespace-pre-wrap text-on-background ${clamp}`}
      >
        {parts.map((part, index) => {
          switch (part.kind) {
            case 'hashtag':
              return (
                <button
                  key={index}
                  type="button"
                  onClick={() => openHashtagSearch(part.word)}
                  className={`${LINK} hover:underline`}
                >
                  {part.text}
                </button>
              );
            case 'mention':
              return (
                <span key={index} className="text-link">
                  {part.text}
                </span>
              );
            case 'address':
              // Kept left to right inside text of either direction.
              return (
                <bdi key={index} dir="ltr">
                  {part.text}
                </bdi>
              );
            default:
              return part.text;
          }
        })}
      </p>
      {!expanded && isCut && (
        <button
          type="button"
          aria-expanded={false}
          onClick={() => setExpanded(true)}
          className={`${LINK} font-semibold`}
        >
          {t('seeMore')}
        </button>
      )}
      {/* A text on its own stays whole once opened: it has no link to shorten it again. */}
      {expanded && !isTextOnly && (
        <button
          type="button"
          aria-expanded
          onClick={() => setExpanded(false)}
          className={`${LINK} font-semibold`}
        >
          {t('showless')}
        </button>
      )}
    </div>
  );
}
