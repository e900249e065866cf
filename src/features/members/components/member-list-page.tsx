/*
 * Renders one of three member lists, picked by the endpoint it is given. The query's state chooses
 * the body: loading, error with retry, empty text, picture grid or rows. Whichever body is chosen
 * sits in the same page frame, so the title and back button stay put while the list loads.
 */
import { Eye, Heart } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomIconButton } from '../../../app/kit/parts/custom-app-bar';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { errorMessage } from '../../../core/api/error-message';
import type { MemberListEndpoint } from '../api';
import { MemberRows, PictureCard, PictureGrid } from './list-cards';
import { EmptyText, ListPage } from './list-page';
import { useMemberList } from '../queries';
import { openProfileViews } from '../../../app/shell/list-openers';

/**
 * The `satisfies` clause ties this table to the endpoint type: an endpoint added there does not
 * compile until it has a title and an empty text here.
 */
const PAGES = {
  topPicks: { title: 'Top Picks', empty: 'No picks today — check back tomorrow!' },
  likesSentHistory: { title: 'Likes Sent', empty: 'No likes sent in the last 7 days' },
  profileViews: { title: 'Who Viewed Me', empty: 'No profile views yet' },
} as const satisfies Record<MemberListEndpoint, { title: string; empty: string }>;

/** Top picks, likes sent or profile views: one frame for the three plain lists. */
export function MemberListPage({ endpoint }: { endpoint: MemberListEndpoint }) {
  const { t } = useTranslation('members');
  const list = useMemberList(endpoint);
  // Shared by two parts: the page frame attaches it to the scrolling element, and the virtual grid
  // is handed it as its scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  const { title, empty } = PAGES[endpoint];

  let body;
  // Pending and error are ruled out first, since only after them is `list.data` certain to be
  // there.
  if (list.isPending) body = <LoadingState />;
  else if (list.isError) {
    body = (
      <ErrorState
        message={errorMessage(list.error, t('listFailed'))}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.data.length === 0) body = <EmptyText>{empty}</EmptyText>;
  else if (endpoint === 'topPicks') {
    // The index in the key keeps a repeated member apart: id 7 at positions 0 and 3 gives "7-0"
    // and "7-3".
    body = (
      <PictureGrid
        items={list.data}
        ratio={0.75}
        scrollRef={scrollRef}
        label={title}
        itemKey={(member, index) => `${member.id}-${index}`}
        renderItem={(member) => <PictureCard member={member} />}
      />
    );
  } else {
    // Profile views get an eye without text; likes sent get a heart with "Liked".
    body = (
      <MemberRows
        members={list.data}
        scrollRef={scrollRef}
        label={title}
        mark={endpoint === 'profileViews' ? Eye : Heart}
        markText={endpoint === 'likesSentHistory' ? 'Liked' : undefined}
      />
    );
  }

  return (
    <ListPage
      title={title}
      scrollRef={scrollRef}
      trailing={
        endpoint === 'topPicks' ? (
          <CustomIconButton
            label="Who viewed me"
            padding={8}
            onPressed={() => void openProfileViews()}
            icon={<Eye aria-hidden size={20} />}
          />
        ) : undefined
      }
    >
      {body}
    </ListPage>
  );
}
