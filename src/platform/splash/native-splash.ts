import { Capacitor } from '@capacitor/core';

/** The splash shown before the app's first frame: the phone's native one, or index.html's. */
export async function hideNativeSplash(doc: Document = document): Promise<void> {
  doc.getElementById('html-splash')?.remove();
  if (Capacitor.isNativePlatform()) {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
