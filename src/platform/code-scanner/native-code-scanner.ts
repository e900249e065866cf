/*
 * Scans QR codes with the Capacitor ML Kit plugin and passes their text to the caller's callback.
 * Starting checks support, then permission, then registers the listener before the scan begins, so
 * no early result is missed.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { CodeScanner, ScanStart } from './code-scanner-port';

/** The phone's back camera through ML Kit; the preview lies under the transparent web view. */
export class NativeCodeScanner implements CodeScanner {
  private listener: PluginListenerHandle | null = null;
  private paused = false;
  private disposed = false;

  async start(_view: HTMLVideoElement | null, onText: (text: string) => void): Promise<ScanStart> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) return 'unavailable';
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') return 'refused';
    // The page may have closed during the permission prompt; neither listener nor camera is
    // running yet.
    if (this.disposed) return 'unavailable';
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      // Pausing only drops results; the scan itself keeps running, so resuming needs no restart.
      if (this.paused || this.disposed) return;
      // Just the first code of an event counts.
      const text = event.barcodes[0]?.rawValue ?? event.barcodes[0]?.displayValue;
      if (text) onText(text);
    });
    await BarcodeScanner.startScan({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Back,
    });
    return 'scanning';
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    void this.listener?.remove();
    this.listener = null;
    void BarcodeScanner.stopScan().catch(() => undefined);
  }
}
