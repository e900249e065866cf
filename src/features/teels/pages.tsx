import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  TeelsRoute: pageModule(
    'teels-page',
    withAreaTexts('teels', () => import('./feeds/teels-page')),
    (m) => <m.TeelsPage />,
  ),
  ListReels: pageModule(
    'list-reels-page',
    withAreaTexts('teels', () => import('./lists/list-reels-page')),
    (m, p) => <m.ListReelsPage query={p.query} />,
  ),
  VideoListRoute: pageModule(
    'video-list-screen',
    withAreaTexts('teels', () => import('./lists/video-list-screen')),
    (m, p) => <m.VideoListScreen list={p.list} index={p.index} userId={p.userId} type={p.type} />,
  ),
  CameraRouteTeels: pageModule(
    'camera-screen-teels',
    withAreaTexts('teels', () => import('./recorder/camera-screen-teels')),
    (m, p) => (
      <m.CameraScreenTeels
        isChat={p.isChat}
        isStory={p.isStory}
        soundUrl={p.soundUrl}
        soundTitle={p.soundTitle}
        soundId={p.soundId}
      />
    ),
  ),
  PreviewRouteTeels: pageModule(
    'preview-screen-teels',
    withAreaTexts('teels', () => import('./preview/preview-screen-teels')),
    (m, p) => (
      <m.PreviewScreenTeels
        postVideo={p.postVideo}
        thumbNail={p.thumbNail}
        sound={p.sound}
        isPhoto={p.isPhoto}
        start={p.start}
        end={p.end}
        length={p.length}
        isChat={p.isChat}
        isStory={p.isStory}
      />
    ),
  ),
  CropRoute: pageModule(
    'crop-page',
    withAreaTexts('teels', () => import('./preview/crop-page')),
    (m, p) => <m.CropPage controller={p.controller} />,
  ),
};
