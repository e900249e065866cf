import { memberAtom } from '../../core/session/member-state';

/** One "+N" of the earned-diamonds overlay. */
export interface DiamondFlight {
  readonly id: number;
  readonly amount: number;
  /** Sideways drift of the end point, in px. */
  readonly drift: number;
}

/**
 * The "+N" flights on screen, oldest first. They are the member's earnings, so the session's
 * end clears them: none rises on the next member's screen.
 */
export const diamondFlightsState = memberAtom<readonly DiamondFlight[]>([]);
