import type { RouteModule } from '../context';

/** The lowest app versions that may still run, and the store pages. */
export const UPDATE_STATEMENT = {
  iphone_min_ver: '1.0.0',
  android_app_link: 'https://play.google.com/store/apps/details?id=com.vantorel.mivra',
  android_min_ver: '1.0.0',
  iphone_app_link: 'https://apps.apple.com/app/mivra/id0000000000',
} as const;

/** GET "check_update"; public, since the login page checks the version before a sign-in. */
export const routes: RouteModule = (api, ctx) => {
  ctx.publicPaths.add('check_update');
  api.get('/check_update', (c) => c.json(UPDATE_STATEMENT));
};
