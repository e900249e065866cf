import { useQuery } from '@tanstack/react-query';
import { otherMemberQuery } from '../../../core/member/queries';
import { queryClient } from '../../../core/query/query-client';

/**
 * A member's profile for the room cards: one request per id for the whole app, kept once
 * answered, so a list of cards that share members asks for each of them once.
 */
export const useRoomMember = (id: number, enabled = true) =>
  useQuery(
    { ...otherMemberQuery(String(id)), staleTime: Infinity, gcTime: Infinity, enabled },
    queryClient,
  );
