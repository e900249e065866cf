import { useQuery } from '@tanstack/react-query';
import { followersQuery } from '../../core/member/queries';
import { queryClient } from '../../core/query/query-client';

/**
 * The signed-in member's followers (true) or followed members (false), loaded once for the
 * app's run; the session's end clears the client, so the next member loads their own.
 */
export const useOwnFollowers = (followers: boolean) =>
  useQuery({ ...followersQuery(followers), staleTime: Infinity }, queryClient);
