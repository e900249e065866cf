import { withAppStyles } from '../../styles/page-styles';
import type { DeepLinkKind } from './deep-link-service';

/**
 * The kinds the app follows from the start, each loading its area only when a link of it
 * comes: the start carries none of their code. What they draw needs the app's sheet, which
 * comes with them.
 */
export const APP_LINK_KINDS: Readonly<Record<string, DeepLinkKind>> = {
  // A post's page asks a signed-out visitor to log in itself.
  feed: {
    needsSignIn: false,
    open: async (link) => {
      const { openFeedLink } = await withAppStyles(() => import('../feed/index'))();
      openFeedLink(link.id);
    },
  },
  promotion: {
    needsSignIn: true,
    open: async (link) => {
      const { openPromotionLink } = await withAppStyles(() => import('../wallet/index'))();
      openPromotionLink(link.id);
    },
  },
  teel: {
    needsSignIn: true,
    open: async (link) => {
      const { navigateToTeel } = await withAppStyles(() => import('../teels/index'))();
      await navigateToTeel(link.id);
    },
  },
};
