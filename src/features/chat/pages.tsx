import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { nextTask } from '../../core/scheduling/next-task';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  MessagesRoute: pageModule(
    'messages-page',
    withAreaTexts('chat', () => import('./screens/messages-page')),
    (m) => <m.MessagesPage />,
  ),
  ChatRoute: pageModule(
    'chat-screen',
    // The screen draws in a task after its code runs, not in the same one.
    withAreaTexts('chat', async () => {
      const module = await import('./screens/chat-screen');
      await nextTask();
      return module;
    }),
    (m, p) => <m.ChatScreen myID={p.myID} peerID={p.peerID} />,
  ),
  FullRouteVideoRoute: pageModule(
    'full-screen-video-page',
    withAreaTexts('chat', () => import('./screens/full-screen-video-page')),
    (m, p) => <m.FullScreenVideoPage videoUrl={p.videoUrl} />,
  ),
  IntroVideoRoute: pageModule(
    'intro-video-page',
    withAreaTexts('chat', () => import('./screens/intro-video-page')),
    (m, p) => (
      <m.IntroVideoPage
        videoUrl={p.videoUrl}
        userName={p.userName}
        userAvatar={p.userAvatar}
        onVideoCall={p.onVideoCall}
        onVoiceCall={p.onVoiceCall}
      />
    ),
  ),
};
