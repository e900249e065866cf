/*
 * Draws the pictures of a post: nothing for none, a plain picture for one, and a carousel for
 * several. The carousel takes its current position from `usePager`, which drives the counter and
 * the dots, and loads the tagged members itself as soon as it is mounted. Those members fill a
 * list that a button shows or hides, and a tap on a row opens that member's page with the record
 * already loaded.
 */
import { UserRoundSearch } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useFeedTexts } from './feed-texts';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { usePager } from '../../../app/kit/parts/use-pager';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import { AppConstants } from '../../../app/constants/app-constants';
import { getOtherUser } from '../../../core/member/other-users';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { debugLog } from '../../../core/log/debug-log';
import type { FeedModel } from '../models';
import { PostSingleImage } from './post-single-image';

/**
 * The members tagged in a post, fetched one after another in the post's order, once per
 * pictures' view. Ids are the text between commas as it stands; one that names nobody, or
 * whose request fails, is left out.
 */
function useTaggedMembers(taggedUsers: string): readonly UserProfileModel[] {
  const [members, setMembers] = useState<readonly UserProfileModel[]>([]);
  useEffect(() => {
    if (taggedUsers === '') return;
    // One controller serves the whole run, so leaving the view stops the request under way and the
    // ids still to come.
    const controller = new AbortController();
    const fetchInTurn = async () => {
      // Awaiting inside the loop keeps the members in the post's order and shows each as soon as
      // it arrives. Nothing is trimmed or skipped beforehand: '12,,15' asks for '12', '' and '15'.
      for (const id of taggedUsers.split(',')) {
        try {
          const member = await getOtherUser(id, undefined, { signal: controller.signal });
          // The view may have gone while the reply was on its way, so this is checked again before
          // the state is touched.
          if (controller.signal.aborted) return;
          // Appends to the latest list; the `members` this effect closed over would still be the
          // one from before the first reply.
          if (member) setMembers((shown) => [...shown, member]);
        } catch (error) {
          // An abort ends the loop without a log line. Any other error is logged, and the loop
          // goes on with the next id.
          if (controller.signal.aborted) return;
          debugLog('tagged member ==> ', id, String(error));
        }
      }
    };
    void fetchInTurn();
    return () => controller.abort();
  }, [taggedUsers]);
  return members;
}

/**
 * A post's pictures: one alone, or a looping carousel of them with a counter, dots and, when
 * members are tagged, a button that shows them over the pictures. Taps elsewhere on the
 * pictures are the card's.
 */
export function PostImages({ feed }: { feed: FeedModel }) {
  const photos = feed.postPhotos;
  if (photos.length === 0) return null;
  if (photos.length === 1) {
    return (
      <div className="relative w-full overflow-hidden">
        <PostSingleImage imageUrl={photos[0]!.photo} eager />
      </div>
    );
  }
  // The carousel is a component of its own so that its hooks, and with them the requests for
  // tagged members, run only for a post with several pictures.
  return <PostCarousel feed={feed} />;
}

function PostCarousel({ feed }: { feed: FeedModel }) {
  const t = useFeedTexts();
  const photos = feed.postPhotos;
  // The shared inset in pixels: the counter's side margin and the button's distance from the
  // corner. The list starts at four times this value from the top, which puts it below the button.
  const u = AppConstants.defaultNumericValue;
  // `index` counts from 0, so the counter adds 1: the second of three pictures reads 2/3. The
  // start index matches the slide that is given `eager`.
  const {
    ref: emblaRef,
    index: currentIndex,
    onKeyDown,
  } = usePager({ loop: true, startIndex: 0 }, { inTurn: true });
  const [showTagged, setShowTagged] = useState(false);
  const taggedMembers = useTaggedMembers(feed.taggedUsers);
  // Ties the button's `aria-controls` to the list, with an id that stays unique when several
  // carousels are on one page.
  const listId = useId();

  // The direction is fixed so that slides, counter and dots run left to right in right-to-left
  // languages too. Counter and dots are hidden from screen readers because each slide's label
  // already gives its number and the total. `|| undefined` drops `data-current` from the other
  // dots, where React would otherwise write it as "false". The list stays in the page while
  // hidden, so `aria-controls` has its target, and its keys include the index because the same
  // member may be tagged twice.
  return (
    <section
      dir="ltr"
      aria-roledescription="carousel"
      aria-label={t('pictures')}
      className="relative w-full overflow-hidden"
    >
      <div
        ref={emblaRef}
        tabIndex={0}
        onKeyDown={onKeyDown}
        className="overflow-hidden focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
      >
        <div className="flex touch-pan-y">
          {photos.map((photo, index) => (
            <div
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={t('pictureOf', { number: index + 1, total: photos.length })}
              className="min-w-0 flex-[0_0_100%]"
            >
              <PostSingleImage imageUrl={photo.photo} eager={index === 0} />
            </div>
          ))}
        </div>
      </div>
      <p
        aria-hidden
        data-testid="picture-counter"
        className="absolute top-0 right-0 rounded-[20px] bg-black/50 px-2 py-[3px] text-xs text-white"
        style={{ margin: `10px ${u}px` }}
      >
        {currentIndex + 1}/{photos.length}
      </p>
      <div aria-hidden className="absolute inset-x-0 bottom-0 flex justify-center gap-0.5 py-[5px]">
        {photos.map((_, index) => (
          <span
            key={index}
            data-current={index === currentIndex || undefined}
            className={`size-2 rounded-full ${index === currentIndex ? 'bg-black/90' : 'bg-black/40'}`}
          />
        ))}
      </div>
      {feed.tagUsers !== '' && (
        <>
          <button
            type="button"
            aria-label={t('taggedMembers')}
            aria-expanded={showTagged}
            aria-controls={listId}
            onClick={() => setShowTagged((shown) => !shown)}
            className="absolute rounded-[15px] bg-black/50 p-2 text-white focus-visible:outline-2 focus-visible:outline-white"
            style={{ left: u, top: u }}
          >
            <UserRoundSearch aria-hidden size={16} />
          </button>
          <ul
            id={listId}
            hidden={!showTagged}
            aria-label={t('taggedMembers')}
            className="absolute flex w-[150px] flex-col gap-2"
            style={{ left: u, top: 4 * u }}
          >
            {taggedMembers.map((member, index) => (
              <li key={`${member.id}-${index}`}>
                <TaggedMemberRow member={member} />
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * One tagged member over the pictures. Both names take their direction from their own text, since
 * the carousel around them is fixed to left to right. The text column needs `min-w-0`: without it
 * a flex item does not shrink below its content, and a long name would overflow instead of being
 * cut.
 */
function TaggedMemberRow({ member }: { member: UserProfileModel }) {
  return (
    <button
      type="button"
      onClick={() =>
        openPage(new OtherUserDetailsRoute({ user: member, userId: member.id }), { pane: 'main' })
      }
      className="flex min-h-[45px] w-full items-center gap-2 rounded-[25px] bg-black/50 px-2 py-1 text-start text-white focus-visible:outline-2 focus-visible:outline-white"
    >
      <UserCirclePicture imageUrl={member.profilePicture} size={30} />
      <span className="flex min-w-0 flex-col">
        <span dir="auto" className="truncate text-sm font-semibold">
          {member.fullName}
        </span>
        <span dir="auto" className="truncate text-xs">
          @{member.userName}
        </span>
      </span>
    </button>
  );
}
