import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { debugLog } from '../../core/log/debug-log';
import { queryClient } from '../../core/query/query-client';
import { VerificationProvider } from './api';

export const verificationKeys = {
  all: ['verification'] as const,
  status: (memberId: string, showing: number) =>
    [...verificationKeys.all, 'status', memberId, showing] as const,
};

/**
 * The state of the member's last request, asked once each time the status view is shown:
 * each showing has a key of its own, dropped when the view goes, and nothing re-asks while
 * it stays.
 */
export function verifiedStatusQuery(memberId: string, showing: number) {
  return queryOptions({
    queryKey: verificationKeys.status(memberId, showing),
    queryFn: ({ signal }) =>
      VerificationProvider.getVerifiedStatus(memberId, signal).then(
        (status) => {
          debugLog('getVerifiedStatus RESPONSE ==> ', JSON.stringify(status));
          return status;
        },
        (error: unknown) => {
          debugLog('getVerifiedStatus Error ==> ', String(error));
          // The query shows the failure.
          throw error;
        },
      ),
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

let showings = 0;

export function useVerifiedStatus(memberId: string) {
  const [showing] = useState(() => ++showings);
  return useQuery(verifiedStatusQuery(memberId, showing), queryClient);
}
