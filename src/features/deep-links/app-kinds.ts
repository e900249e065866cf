import type { DeepLinkKind } from './deep-link-service';

/**
 * The kinds the app follows from the start, each loading its area only when a link of it
 * comes: the start carries none of their code.
 */
export const APP_LINK_KINDS: Readonly<Record<string, DeepLinkKind>> = {
  promotion: {
    needsSignIn: true,
    open: async (link) => {
      const { openPromotionLink } = await import('../wallet/index');
      openPromotionLink(link.id);
    },
  },
  teel: {
    needsSignIn: true,
    open: async (link) => {
      const { navigateToTeel } = await import('../teels/index');
      await navigateToTeel(link.id);
    },
  },
};
