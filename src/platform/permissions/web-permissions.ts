import type { PermissionKind, PermissionState, PermissionsPort } from './permissions-port';

// Files picked through an input need no permission in a browser; camera and microphone do.
const mediaConstraints: Partial<Record<PermissionKind, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
};

async function queryState(kind: PermissionKind): Promise<PermissionState> {
  if (!mediaConstraints[kind]) return 'granted';
  try {
    const name = (kind === 'camera' ? 'camera' : 'microphone') as PermissionName;
    const result = await navigator.permissions.query({ name });
    return result.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export const webPermissions = {
  async request(kind) {
    const constraints = mediaConstraints[kind];
    if (!constraints) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // No such device at all: nothing the member can allow.
      if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
      return 'denied';
    }
  },
  status: queryState,
} satisfies PermissionsPort;
