// What other areas may use of the voice rooms.
export {
  isOpenNow,
  nextStepAfter,
  scheduleTimeValue,
  timeOfDayOf,
  VoiceChatModel,
  type JoinNextStep,
  type JoinRefusal,
  type NewVoiceRoom,
  type RoomType,
  type TimeOfDay,
} from './models';
export {
  addVoiceChatRooms,
  closeVoiceChatRoom,
  inviteToVoiceRoom,
  joinVoiceChatRoom,
  payVoiceEntry,
  removeRoomUser,
  searchVoiceChatRooms,
  voiceHeartbeat,
} from './rooms';
export { useOpenRooms, useScheduledRooms, useRoomUsers } from './queries';
export {
  CustomNetworkImage,
  DefaultImage,
  FadeShimmer,
  FeaturedFramePainter,
  Numeral,
  PartyBroadcastBanner,
  PartyFeaturedCard,
  PartyFeaturedFrame,
  PartyGoldCard,
  PartyRocketPainter,
  RocketPainter,
  RoomCard,
  TouchableOpacity,
  TrophyPainter,
  UserProfileImage,
  useStagedRows,
} from './components';
export { joinAndEnterRoom, roomRouteFor } from './join/join-flow';
export { useRoomStart, type RoomStart } from './join/room-start';
export {
  isGridProvider,
  roomCategoryProvider,
  voiceRoomsHomeTabProvider,
} from './lists/view-state';
export { ListLiveStream, ListLiveStreamSearch } from './lists/list-live-stream';
export { LiveStreamCard } from './lists/live-stream-card';
export { ListCategoryHome, PartyTabLabel } from './lists/list-category-home';
export { VoiceChatRooms } from './lists/voice-chat-rooms';
export { openTopRooms } from './lists/top-rooms-sheet';
export { useRoomSearchHistory } from './lists/search-history';
