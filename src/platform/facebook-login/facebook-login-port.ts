import { portSlot } from '../port-slot';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken: string | null;
}

export interface FacebookLoginPort {
  login(options: {
    /** The configured Facebook app id. */
    appId: string;
    permissions: readonly string[];
    limitedTracking: boolean;
  }): Promise<FacebookLoginResult>;
  /** The signed-in person's profile fields, such as "name,email,picture.width(200)". */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}

export const facebookLogin = portSlot<FacebookLoginPort>(null as unknown as FacebookLoginPort);
