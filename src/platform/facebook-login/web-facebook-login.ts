/*
 * Logs in and reads the profile through Facebook's browser SDK, turning its callbacks into
 * promises. Both calls share one loaded and initialised SDK, so a login has to come before the
 * profile is read.
 */
import { loadScript } from '../fake-service-chooser';
import type { FacebookLoginPort, FacebookLoginResult } from './facebook-login-port';

interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  login(
    callback: (reply: { status: string; authResponse?: { accessToken?: string } }) => void,
    options: Record<string, unknown>,
  ): void;
  api(
    path: string,
    params: Record<string, unknown>,
    callback: (reply: Record<string, unknown>) => void,
  ): void;
}

const SDK = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v21.0';

/** The Facebook JavaScript SDK; the web has no limited login, so the classic token is used. */
export class WebFacebookLogin implements FacebookLoginPort {
  private ready: Promise<FacebookSdk> | null = null;

  private sdk(appId?: string): Promise<FacebookSdk> {
    // Only login brings an app id, so getUserData rejects here when nothing has started the SDK
    // yet.
    if (!this.ready && !appId) return Promise.reject(new Error('Facebook is not initialised'));
    // The promise is stored before the script arrives, so overlapping calls share one load and one
    // init; an app id passed later has no effect.
    this.ready ??= loadScript(SDK).then(() => {
      const fb = (globalThis as unknown as { FB: FacebookSdk }).FB;
      fb.init({ appId, version: GRAPH_VERSION, xfbml: false, cookie: false });
      return fb;
    });
    return this.ready;
  }

  async login(options: {
    appId: string;
    permissions: readonly string[];
  }): Promise<FacebookLoginResult> {
    const fb = await this.sdk(options.appId);
    return new Promise((resolve) =>
      fb.login(
        (reply) => {
          const token = reply.authResponse?.accessToken ?? null;
          if (reply.status === 'connected') resolve({ status: 'success', accessToken: token });
          else resolve({ status: token === null ? 'cancelled' : 'failed', accessToken: null });
        },
        { scope: options.permissions.join(',') },
      ),
    );
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    const fb = await this.sdk();
    return new Promise((resolve, reject) =>
      fb.api('/me', { fields }, (reply) => {
        // The SDK reports errors inside an ordinary reply, so they are turned into a rejection
        // here.
        if (reply.error) reject(new Error(JSON.stringify(reply.error)));
        else resolve(reply);
      }),
    );
  }
}
