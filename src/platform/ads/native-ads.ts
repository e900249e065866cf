import { AdMobPlugin } from './ad-plugin';
import type { AdsPort } from './ads-port';

// The SDK holds one prepared ad of each kind, so the last load is the one shown.
export const nativeAds = {
  async loadInterstitial(unitId) {
    await AdMobPlugin.prepareInterstitial({ adId: unitId });
    return { show: () => AdMobPlugin.showInterstitial() };
  },
  async loadRewarded(unitId) {
    await AdMobPlugin.prepareRewarded({ adId: unitId });
    const listeners: ((amount: number) => void)[] = [];
    return {
      onReward: (listener) => listeners.push(listener),
      show: async () => {
        const reward = await AdMobPlugin.showRewarded();
        for (const listener of listeners) listener(reward.amount);
      },
    };
  },
} satisfies AdsPort;
