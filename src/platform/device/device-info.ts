/**
 * Tells callers whether they run on Android and at which API level, with a web version that
 * answers no to both. In the fake one field drives both answers: level 34 means Android, null
 * means any other platform.
 */
export interface DeviceInfo {
  /** The Android API level, or null off Android. */
  androidApiLevel(): Promise<number | null>;
  isAndroid(): boolean;
}

export const webDeviceInfo = {
  androidApiLevel: () => Promise.resolve(null),
  isAndroid: () => false,
} satisfies DeviceInfo;

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | null = null) {}
  androidApiLevel(): Promise<number | null> {
    return Promise.resolve(this.apiLevel);
  }
  isAndroid(): boolean {
    return this.apiLevel !== null;
  }
}
