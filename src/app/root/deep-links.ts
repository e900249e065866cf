import { DeepLinkService } from '../../features/deep-links';
import { capacitorAppLinkSource } from '../../platform/app-links/app-link-source';

/** The one app-link service; features register the kinds they open. */
export const deepLinkService = new DeepLinkService(capacitorAppLinkSource);
