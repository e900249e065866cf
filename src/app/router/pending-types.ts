// Stand-ins for records of subsystems that are not built yet. Each issue that builds one
// replaces its line here with an import of the real type; the router only needs them to exist.

export type { TransactionModel } from '../../features/wallet/index';
export type { TeelsModel } from '../../features/teels/index';
export type { SoundData } from '../../core/records/sound-records';

/** Records compared by identity. */
export type User = object;
export type { VoiceChatModel } from '../../features/voice-rooms/index';
export type { ProductModel } from '../../core/records/product-records';
export type ScrollController = object;
export type { VideoEditController as VideoEditorController } from '../../features/teels/index';

/** The voice-room layouts; `defaultLayout` is the one every screen uses. */
export const LayoutMode = { defaultLayout: 'defaultLayout' } as const;
export type LayoutMode = (typeof LayoutMode)[keyof typeof LayoutMode];
