import { memberAtom } from '../../core/session/member-state';
import { providerContainer } from '../../core/state/provider-container';
import { AppConstants } from '../constants/app-constants';

/** Set by the stream module when a hosted stream ends. */
export const isEndStreamProvider = memberAtom(false);
/** The ended stream's "diamond", "time", "watching" and "image" texts. */
export const endLiveDataProvider = memberAtom<Readonly<Record<string, string>> | null>(null);

/** Closing the summary clears both, so it does not come back when the shell is built again. */
export function closeEndStream(ref = providerContainer): void {
  ref.set(isEndStreamProvider, false);
  ref.set(endLiveDataProvider, null);
}

export interface EndStreamValues {
  time: string;
  watching: string;
  diamond: string;
  image: string;
}

export function endStreamValues(
  data: Readonly<Record<string, string>> | null,
  profilePicture: string | undefined,
): EndStreamValues {
  return {
    time: data?.time ?? '0:0:0',
    watching: data?.watching ?? '0',
    diamond: data?.diamond ?? '0',
    image: data?.image ?? (profilePicture || AppConstants.ppPlaceHolder),
  };
}
