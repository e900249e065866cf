import { portSlot } from '../port-slot';

/** A place the member chose on the map or from the search suggestions. */
export interface ChosenPlace {
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

export interface LocationPickerRequest {
  /** The places key; handed to the map service only. */
  apiKey: string;
  currentLatLng: { latitude: number; longitude: number };
  onNext: (place: ChosenPlace | null) => Promise<void> | void;
  onSuggestionSelected: (place: ChosenPlace | null) => Promise<void> | void;
}

/** Lets the member pick a place on a map; completes when the picker has closed. */
export interface LocationPickerPort {
  pick(request: LocationPickerRequest): Promise<void>;
}

/** Chooses as told (a place by "next", by a suggestion, or nothing) and records the requests. */
export class FakeLocationPicker implements LocationPickerPort {
  readonly requests: LocationPickerRequest[] = [];
  constructor(public choice: { via: 'next' | 'suggestion'; place: ChosenPlace } | null = null) {}
  async pick(request: LocationPickerRequest): Promise<void> {
    this.requests.push(request);
    if (!this.choice) return;
    if (this.choice.via === 'next') await request.onNext(this.choice.place);
    else await request.onSuggestionSelected(this.choice.place);
  }
}

/** Until the shell puts in the adapter that opens the picker page, nothing is picked. */
export const locationPicker = portSlot<LocationPickerPort>({ pick: () => Promise.resolve() });
