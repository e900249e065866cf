import type { RouteModule } from '../context';

/** The lowest app versions that may still run, and the store pages. */
export const UPDATE_STATEMENT = {
  iphone_min_ver: '1.0.0',
  android_app_link: 'https://play.google.com/store/apps/details?id=com.vantorel.mivra',
  android_min_ver: '1.0.0',
  iphone_app_link: 'https://apps.apple.com/app/mivra/id0000000000',
} as const;

/** GET "check_update". */
export const shellRoutes: RouteModule = (api) => {
  api.get('/check_update', (c) => c.json(UPDATE_STATEMENT));
};
