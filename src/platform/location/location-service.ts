import { portSlot } from '../port-slot';

/** "denied" may still be asked; "deniedForever" only the system settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device location service. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** The current position at the best accuracy the device offers; fails when it cannot. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** Behaves like a device: answers as told, asks once per request, fails when told to. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into; unchanged when absent. */
  afterRequest: LocationPermission | null = null;
  position: DevicePosition | null = { latitude: 38.7223, longitude: -9.1393 };
  failure: Error | null = null;
  requests = 0;
  settingsOpened = 0;

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.afterRequest) this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.position) return Promise.reject(new Error('Location unavailable'));
    return Promise.resolve({ ...this.position });
  }
}

/** The adapter in use, chosen at start-up. */
export const locationService = portSlot<LocationService>(new FakeLocationService());
