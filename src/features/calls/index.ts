// What other areas may use of calls: starting a call from a chat, the room token, the
// signalling requests and the microphone service.
export { startCall, newChannelId, type DialOptions } from './call-utils';
export { CallMethods, fetchZegoToken } from './signalling';
export { CallRecordModel, type ZegoToken } from './models';
export { MicForegroundService, micForegroundService } from './mic-service';
export { askMicDisclosure } from './components/mic-disclosure-sheet';
export { callState, type Call } from '../../core/calls/call';
