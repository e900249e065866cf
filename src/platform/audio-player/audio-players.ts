import { portSlot } from '../port-slot';
import type { AudioPlayerFactory } from './audio-player-port';
import { createWebAudioPlayer } from './web-audio-player';

/**
 * Makes audio players. The web adapter serves the Capacitor shell too (its WebView plays
 * network audio); unit tests put a factory of `FakeAudioPlayer`s here.
 */
export const audioPlayers = portSlot<AudioPlayerFactory>(createWebAudioPlayer);
