import { atom } from 'jotai';
import { providerContainer } from '../../../core/state/provider-container';
import type { RoomType } from '../models';

/** The room type the rooms home's sheet chose for the next create form to start on. */
export const createStartTypeProvider = atom<RoomType | null>(null);

/** The type the next create form starts on; open unless the sheet chose one. */
export const createStartType = (): RoomType =>
  providerContainer.get(createStartTypeProvider) ?? 'open';

/** Spent once a form has started on it: a form opened another way afterwards starts open. */
export const clearCreateStartType = () => providerContainer.set(createStartTypeProvider, null);
