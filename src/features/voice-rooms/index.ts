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
