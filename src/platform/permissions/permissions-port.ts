export type PermissionKind = 'camera' | 'microphone' | 'storage' | 'photos' | 'videos';

/** The platform's answers mapped onto one set of states. */
export type PermissionState =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPort {
  /** Asks for the permission (the system asks the member when needed). */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** The current state, without asking. */
  status(kind: PermissionKind): Promise<PermissionState>;
}

/** Answers as told and records what was asked, for tests. */
export class FakePermissions implements PermissionsPort {
  readonly requested: PermissionKind[] = [];
  answers: Partial<Record<PermissionKind, PermissionState>> = {};
  statuses: Partial<Record<PermissionKind, PermissionState>> = {};

  constructor(answers: Partial<Record<PermissionKind, PermissionState>> = {}) {
    this.answers = answers;
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    return Promise.resolve(this.answers[kind] ?? 'granted');
  }

  status(kind: PermissionKind): Promise<PermissionState> {
    return Promise.resolve(this.statuses[kind] ?? this.answers[kind] ?? 'granted');
  }
}
