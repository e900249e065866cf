// What the app and other areas may use of live streaming. The list poll, the balances and the
// grid load with the live screens (src/features/live/queries.ts), not with the app's start.
import { lazy } from 'react';
import { withAreaTexts } from '../../i18n/i18n';
export {
  DiamondAnimation,
  DiamondAnimationHost,
  diamondAmount,
} from './components/diamond-animation';
export { LivestreamEndOverlay } from './end/end-overlay';
export {
  DEMO_CHANNEL_PREFIX,
  GoalModel,
  LiveStreamUser,
  type GoLiveFields,
  type LiveStreamUserFields,
} from './models';

/** The live streams whose title holds a search text, with the list kept fresh; loaded when shown. */
export const LiveStreamsGrid = lazy(() =>
  withAreaTexts('live', () => import('./components/custom-grid-view'))().then((m) => ({
    default: m.LiveStreamsGrid,
  })),
);
