// The deck's advanced filters on the local backend: each member's lifestyle preferences, and
// the passport right of the premium tier (a location of the member's own choosing).
import { defineSlice } from '../state';
import { extendProfileJson } from './profile-json';

export interface DiscoveryFiltersState {
  /** Each member's swipe preferences: category key to the chosen answer text. */
  preferences: Map<number, Map<string, string>>;
}

export const discoveryFiltersSlice = defineSlice<DiscoveryFiltersState>(
  'discovery-filters',
  () => ({ preferences: new Map() }),
);

extendProfileJson((member, json) => {
  if (!member.isPremium) return;
  const benefits = (json.tier_benefits ?? {}) as Record<string, unknown>;
  json.tier_benefits = { ...benefits, passport: 1 };
});
