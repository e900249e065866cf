import type { RefObject } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { ListCategoryHome } from './list-category-home';
import { ListLiveStream } from './list-live-stream';
import { roomCategoryProvider } from './view-state';

/** The rooms page's body: the category strip over the rooms in that category's order. */
export function VoiceChatRooms({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const category = useStoreValue(roomCategoryProvider);
  return (
    <section data-testid="voice-chat-rooms" className="flex flex-col gap-3 pt-3">
      <ListCategoryHome />
      <ListLiveStream sortIndex={category} scrollRef={scrollRef} />
    </section>
  );
}
