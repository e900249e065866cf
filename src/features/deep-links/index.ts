// What the app and other areas may use of app links.
export { DeepLinkService, parseDeepLink } from './deep-link-service';
export type { DeepLink, DeepLinkKind } from './deep-link-service';
