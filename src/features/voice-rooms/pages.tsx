import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  VoiceRoomsHomeRoute: pageModule(
    'voice-rooms-home-screen',
    withAreaTexts('voice-rooms', () => import('./home/voice-rooms-home-screen')),
    (m) => <m.VoiceRoomsHomeScreen />,
  ),
  VoiceChatRooms: pageModule(
    'voice-chat-rooms-page',
    withAreaTexts('voice-rooms', () => import('./lists/voice-chat-rooms-page')),
    (m) => <m.VoiceChatRoomsPage />,
  ),
  VCRSearchRoute: pageModule(
    'vcr-search-screen',
    withAreaTexts('voice-rooms', () => import('./search/vcr-search-screen')),
    (m) => <m.VCRSearchScreen />,
  ),
  CreateVoiceRoom: pageModule(
    'create-voice-room',
    withAreaTexts('voice-rooms', () => import('./create/create-voice-room')),
    (m) => <m.CreateVoiceRoom />,
  ),
  VoiceChatRoomRoute: pageModule(
    'voice-chat-room-page',
    withAreaTexts('voice-rooms', () => import('./room/voice-chat-room-page')),
    (m, p) => (
      <m.VoiceChatRoomPage roomID={p.roomID} isHost={p.isHost} hostId={p.hostId} room={p.room} />
    ),
  ),
};
