import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface AdPluginLoadOptions {
  adId: string;
}

export interface AdPluginReward {
  type: string;
  amount: number;
}

/** Our own bridge to the native mobile-ads SDK (no maintained plugin runs on Node 20 here). */
export interface AdPlugin {
  prepareInterstitial(options: AdPluginLoadOptions): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareRewarded(options: AdPluginLoadOptions): Promise<void>;
  showRewarded(): Promise<AdPluginReward>;
  addListener(
    eventName: 'rewarded',
    listener: (reward: AdPluginReward) => void,
  ): Promise<PluginListenerHandle>;
}

/** In a browser nothing loads, so callers treat it as "no ad". */
export class AdPluginWeb extends WebPlugin implements AdPlugin {
  prepareInterstitial(): Promise<void> {
    return Promise.reject(this.unavailable('Ads are not available on the web'));
  }
  showInterstitial(): Promise<void> {
    return Promise.reject(this.unavailable('Ads are not available on the web'));
  }
  prepareRewarded(): Promise<void> {
    return Promise.reject(this.unavailable('Ads are not available on the web'));
  }
  showRewarded(): Promise<AdPluginReward> {
    return Promise.reject(this.unavailable('Ads are not available on the web'));
  }
}

export const AdMobPlugin = registerPlugin<AdPlugin>('MivraAds', {
  web: () => new AdPluginWeb(),
});
