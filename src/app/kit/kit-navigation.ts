import { appControl } from '../../platform/kit-platform';

/**
 * How kit pages leave: the router installs its own pop and stack reset here; until then a
 * page goes back in the browser history and a reset starts the app again at the splash.
 */
export interface KitNavigation {
  pop(): void;
  replaceAllWithSplash(): void;
}

let current: KitNavigation = {
  pop: () => history.back(),
  replaceAllWithSplash: () => appControl.get().restart(),
};

export function kitNavigation(): KitNavigation {
  return current;
}

export function setKitNavigation(navigation: KitNavigation): void {
  current = navigation;
}
