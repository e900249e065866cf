import { SplashRoute } from '../../../app/router/records/splash-route';
import { LivestreamEndRoute } from '../../../app/router/records/livestream-end-route';
import { appRouter } from '../../../app/router/routes';
import { closeEndStream } from '../../../app/shell/end-stream';
import { rearmSplashSequence } from '../../../app/splash/splash-screen';
import { arrangementNotifier } from '../../../app/shell/panes';
import { Responsive } from '../../../app/shell/responsive';

/**
 * The summary's home button. The end of the stream is cleared first, so the shell stops
 * laying the summary over its pages; a wide screen then only empties the pane, while a phone,
 * or the summary pushed as a page of its own, starts the app again from the splash.
 */
export function leaveEndOfStream(
  options: { width?: number; closeOwnPane?: () => void } = {},
): void {
  closeEndStream();
  const pushed = appRouter.entries.at(-1)?.route.name === LivestreamEndRoute.routeName;
  if (Responsive.isDesktop(options.width ?? window.innerWidth) && !pushed) {
    arrangementNotifier.reset();
    // Shown as a pane page of its own (the profile's preview), it closes that pane too.
    options.closeOwnPane?.();
    return;
  }
  // The splash runs its start-up once per start: armed again, it runs it on this visit too.
  rearmSplashSequence();
  void appRouter.replaceAll([new SplashRoute()]);
}
