import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The shell's own report that a purchase went through outside the app's store road. */
export interface PurchaseEvent {
  /** Read leniently: the shell may send a boolean, a number or a text. */
  readonly success: unknown;
}

export interface PurchaseEventsPlugin {
  addListener(
    eventName: 'successPurchase',
    listener: (event: PurchaseEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The web has no shell to report purchases: its listeners are never called. */
export class PurchaseEventsWeb extends WebPlugin implements PurchaseEventsPlugin {}

export const PurchaseEvents = registerPlugin<PurchaseEventsPlugin>('MivraPurchaseEvents', {
  web: () => new PurchaseEventsWeb(),
});
