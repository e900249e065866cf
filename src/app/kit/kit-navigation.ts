import { SplashRoute } from '../router/records/splash-route';
import { appRouter } from '../router/routes';

/** How kit pages leave; the kit preview page puts its own in. */
export interface KitNavigation {
  pop(): void;
  replaceAllWithSplash(): void;
}

let current: KitNavigation = {
  pop: () => appRouter.pop(),
  replaceAllWithSplash: () => void appRouter.replaceAll([new SplashRoute()]),
};

export function kitNavigation(): KitNavigation {
  return current;
}

export function setKitNavigation(navigation: KitNavigation): void {
  current = navigation;
}
