import { App } from '@capacitor/app';
import { NativeMarket } from '@capacitor-community/native-market';
import type { StorePagePort } from './store-page-port';

/** The phone's store opens the listing of the app's own id; the web address is not wanted. */
export const nativeStorePage: StorePagePort = {
  async openOwnStorePage() {
    const { id } = await App.getInfo();
    await NativeMarket.openStoreListing({ appId: id });
    return true;
  },
};
