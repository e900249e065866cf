export interface LoadedAd {
  /** Shows the ad; completes once it is on screen (not when it closes). */
  show(): Promise<void>;
}

export interface RewardedAd extends LoadedAd {
  /** Called with the reward amount when the member has earned it. */
  onReward(listener: (amount: number) => void): void;
}

export interface AdsPort {
  /** Loads one interstitial ad; fails when none can be loaded. */
  loadInterstitial(unitId: string): Promise<LoadedAd>;
  loadRewarded(unitId: string): Promise<RewardedAd>;
}

/** Ads that never load: browsers carry no mobile ad service. */
export const webAds = {
  loadInterstitial: () => Promise.reject(new Error('No ads on the web')),
  loadRewarded: () => Promise.reject(new Error('No ads on the web')),
} satisfies AdsPort;

/** Loads at once (or fails when told to) and records what was loaded and shown. */
export class FakeAds implements AdsPort {
  readonly loaded: { kind: 'interstitial' | 'rewarded'; unitId: string }[] = [];
  readonly shown: { kind: 'interstitial' | 'rewarded'; unitId: string }[] = [];
  failLoads = false;
  rewardAmount = 1;

  loadInterstitial(unitId: string): Promise<LoadedAd> {
    if (this.failLoads) return Promise.reject(new Error('No fill'));
    this.loaded.push({ kind: 'interstitial', unitId });
    return Promise.resolve({
      show: () => {
        this.shown.push({ kind: 'interstitial', unitId });
        return Promise.resolve();
      },
    });
  }

  loadRewarded(unitId: string): Promise<RewardedAd> {
    if (this.failLoads) return Promise.reject(new Error('No fill'));
    this.loaded.push({ kind: 'rewarded', unitId });
    const listeners: ((amount: number) => void)[] = [];
    return Promise.resolve({
      onReward: (listener) => listeners.push(listener),
      show: () => {
        this.shown.push({ kind: 'rewarded', unitId });
        for (const listener of listeners) listener(this.rewardAmount);
        return Promise.resolve();
      },
    });
  }
}
