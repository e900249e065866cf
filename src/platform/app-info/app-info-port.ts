import { portSlot } from '../port-slot';

export type AppPlatform = 'web' | 'android' | 'ios';

/** What the installed app knows about itself. */
export interface AppInfoPort {
  readonly platform: AppPlatform;
  /** The installed version, such as "1.4.2". */
  version(): Promise<string>;
}

/** The web build carries its version from build time. */
export const webAppInfo = {
  platform: 'web',
  version: () => Promise.resolve(__APP_VERSION__),
} satisfies AppInfoPort;

/** A build of the given platform and version. */
export class FakeAppInfo implements AppInfoPort {
  constructor(
    readonly platform: AppPlatform,
    private readonly installed: string,
  ) {}
  version(): Promise<string> {
    return Promise.resolve(this.installed);
  }
}

export const appInfo = portSlot<AppInfoPort>(webAppInfo);
