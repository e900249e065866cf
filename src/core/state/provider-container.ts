import { createStore } from 'jotai';

/** The one process-wide store of providers; code outside screens reads and writes it here. */
export const providerContainer = createStore();
