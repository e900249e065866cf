/*
 * Answers the device questions from Capacitor, asking the Device plugin only on Android.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device-info';

export const nativeDeviceInfo = {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    // Null here can also mean Android reported no SDK version.
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
  isAndroid: () => Capacitor.getPlatform() === 'android',
} satisfies DeviceInfo;
