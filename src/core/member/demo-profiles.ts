import type { UserProfileModel } from './user-profile-model';

/** The deck's demo profiles, used when a followers list comes back empty. */
export interface DemoProfilesSource {
  isLoaded(): boolean;
  load(): Promise<UserProfileModel[]>;
}

// Until the deck plugs in its own source, there are no demo profiles to fall back on.
let source: DemoProfilesSource = { isLoaded: () => true, load: () => Promise.resolve([]) };

export function setDemoProfilesSource(next: DemoProfilesSource): void {
  source = next;
}

export function demoProfiles(): DemoProfilesSource {
  return source;
}
