import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../core/query/query-client';
import { fetchMyProducts } from './composer-api';

/** The signed-in member's own products, asked again each time a composer opens. */
export const myProductsProvider = queryOptions({
  queryKey: ['shop', 'myProducts'] as const,
  queryFn: ({ signal }) => fetchMyProducts(signal),
  staleTime: 0,
  gcTime: 0,
});

export const useMyProducts = () => useQuery(myProductsProvider, queryClient);
