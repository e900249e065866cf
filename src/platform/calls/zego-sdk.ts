/**
 * The vendor's web SDKs, each loaded in its own chunk on first use. The call screen and the
 * live page load them from here, so the build holds one copy of each.
 */
export const loadExpressEngine = () => import('zego-express-engine-webrtc');

export const loadZim = () => import('zego-zim-web');

/** The service's address for an application id (its documented pattern). */
export const zegoServerOf = (appId: number) => `wss://webliveroom${appId}-api.coolzcloud.com/ws`;
