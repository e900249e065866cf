import { memberAtom } from '../../../core/session/member-state';
import { providerContainer } from '../../../core/state/provider-container';

/** The sound picker's state, shared by every picker and kept from one opening to the next. */
export interface MyLoading {
  /** The list shown: 0 discover, 1 favourite. */
  readonly musicPageIndex: number;
  readonly musicSearchText: string;
  /** The search field has focus: the search results are shown. */
  readonly isSearchMusic: boolean;
  /** The audio address of the sound last started in a picker; empty for none. */
  readonly lastSelectSoundId: string;
  readonly lastSelectSoundIsPlay: boolean;
}

export const MY_LOADING_START: MyLoading = {
  musicPageIndex: 0,
  musicSearchText: '',
  isSearchMusic: false,
  lastSelectSoundId: '',
  lastSelectSoundIsPlay: false,
};

/** Kept for the run, but the member's: the session end sets it back. */
export const myLoadingProvider = memberAtom<MyLoading>(MY_LOADING_START);

const set = (change: Partial<MyLoading>) =>
  providerContainer.set(myLoadingProvider, (state) => ({ ...state, ...change }));

export const myLoading = {
  get: () => providerContainer.get(myLoadingProvider),
  setMusicPageIndex: (musicPageIndex: number) => set({ musicPageIndex }),
  setMusicSearchText: (musicSearchText: string) => set({ musicSearchText }),
  setIsSearchMusic: (isSearchMusic: boolean) => set({ isSearchMusic }),
  setLastSelectSoundId: (lastSelectSoundId: string) => set({ lastSelectSoundId }),
  setLastSelectSoundIsPlay: (lastSelectSoundIsPlay: boolean) => set({ lastSelectSoundIsPlay }),
};
