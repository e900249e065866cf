import { portSlot } from '../port-slot';
import type { AudioRoomFactory } from './audio-room-kit';

/**
 * A build against the service's own server joins the vendor's rooms; the local build and the
 * browser tests get the stand-in, whose other members the local backend scripts. Either
 * adapter loads with the room page, never before.
 */
export function chooseAudioRoomFactory(): AudioRoomFactory {
  if (import.meta.env?.VITE_API_ORIGIN) {
    return async () => (await import('./zego-audio-room')).createZegoAudioRoom();
  }
  return async () => (await import('./fake-audio-room')).createFakeAudioRoom();
}

/** Makes room sessions; unit tests put a factory of fakes here. */
export const audioRooms = portSlot<AudioRoomFactory>(chooseAudioRoomFactory());
