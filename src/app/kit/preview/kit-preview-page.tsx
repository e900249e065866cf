/*
 * Shows a menu of developer buttons and swaps the whole page for one kit screen at a time. The
 * chosen name sits in one piece of state: null shows the menu, and any other value picks its
 * element from a record whose keys also make the menu's buttons. Screens come back to the menu
 * through the kit navigation handlers installed on mount, which set that state to null. The feed,
 * teels and voice-rooms entries are loaded on demand, and a picked file is written out as text on
 * the menu. The overlay, sheet and toast hosts stay mounted beside whichever view is showing.
 */
import { Camera, Heart, Settings } from 'lucide-react';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { LoadingOverlayHost } from '../../overlay/loading-overlay';
import { hideNativeSplash } from '../../../platform/splash/native-splash';
import { exitAppDialog } from '../exit-app-dialog';
import { setKitNavigation } from '../kit-navigation';
import { SheetHost } from '../sheet-host';
import { ToastHost } from '../toast-host';
import { pickMedia } from '../media/pick-media';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { CustomAppBar, CustomHeadLine, CustomIconButton } from '../parts/custom-app-bar';
import {
  CustomButton,
  CustomButtonComplete,
  CustomButtonLogin,
  LottieButton,
} from '../parts/custom-button';
import { MoreMenuTitle } from '../parts/more-menu-title';
import { NoItemFoundWidget } from '../parts/no-item-found-widget';
import { CachedImage, UserCirclePicture } from '../parts/pictures';
import { EmptyState, ErrorState, LoadingState } from '../parts/states';
import { TierBadge } from '../parts/tier-badge';
import { Permissions } from '../permissions';
import { ErrorPage } from '../screens/error-page';
import { ImageEditorWrapper } from '../screens/image-editor-wrapper';
import { LoadingPage } from '../screens/loading-page';
import { MapLocationPickerWrapper } from '../screens/map-location-picker-wrapper';
import { OpenSettingsPage } from '../screens/open-settings-page';
import { PhotoViewPage } from '../screens/photo-view-page';
import { SinglePhotoViewPage } from '../screens/single-photo-view-page';
import { UserIsBannedPage } from '../screens/user-is-banned-page';
import { Tovaz } from '../tovaz';
import { withAppStyles } from '../../../styles/page-styles';
import { withAreaTexts } from '../../../i18n/i18n';

// A page for trying the shared kit by hand and in the browser tests, reached at "#kit-preview".
// Its texts are for developers and are not translated.

const portrait = (member: number, variant: number) =>
  `${location.origin}/media/portraits/${member}-${variant}.svg`;
/**
 * Five addresses on the page's own origin, from /media/portraits/1-0.svg to
 * /media/portraits/1-4.svg. The photos entry takes the first three and the single entry all five.
 */
const PHOTOS = [0, 1, 2, 3, 4].map((variant) => portrait(1, variant));

// The feed's parts draw with the app's sheet, which the preview's own sheet does not hold.
const FeedBodiesPreview = lazy(
  withAppStyles(() =>
    import('./feed-bodies-preview').then((m) => ({ default: m.FeedBodiesPreview })),
  ),
);

/**
 * React.lazy needs a module with a default export, so the named component is mapped to one. The
 * constant must stay at module level: made during a render, it would be a new component type each
 * time and would mount and load again.
 */
const TeelsPlaybackPreview = lazy(
  withAreaTexts(
    'teels',
    withAppStyles(() =>
      import('./teels-playback-preview').then((m) => ({ default: m.TeelsPlaybackPreview })),
    ),
  ),
);

/**
 * The area name passed here belongs to this entry alone, so a copied block needs its own name as
 * well as its own import. While the loader is pending, the Suspense around the entry in the
 * screens record shows the loading state.
 */
const VoiceRoomsPreview = lazy(
  withAreaTexts(
    'voice-rooms',
    withAppStyles(() =>
      import('./voice-rooms-preview').then((m) => ({ default: m.VoiceRoomsPreview })),
    ),
  ),
);

/**
 * Each name is both a key of the screens record and the label of a menu button. Because that
 * record is typed by this union, a name added here without a screen does not compile.
 */
type View =
  | 'loading'
  | 'error'
  | 'error-plain'
  | 'banned'
  | 'photos'
  | 'single'
  | 'settings'
  | 'settings-contact'
  | 'guarded'
  | 'editor'
  | 'map'
  | 'parts'
  | 'states'
  | 'feed'
  | 'teels'
  | 'voice-rooms';

/**
 * The wrapper is called as a plain function and not used as a component, so it runs during each
 * render of Guarded and its return value is what gets drawn.
 */
function Guarded() {
  return Tovaz.getNTPWrappedWidget(
    <main className="grid h-dvh place-items-center">
      <p>Guarded page</p>
    </main>,
  );
}

/**
 * The dark class goes on this block as well as on the page root, so the parts inside follow the
 * flag passed in. The callbacks do nothing, so a press shows only the part's own feedback. The
 * menu row gets an explicit white when dark; undefined leaves the colour to the row.
 */
function Parts({ dark }: { dark: boolean }) {
  return (
    <div
      className={`${dark ? 'dark bg-background-dark' : 'bg-background'} flex flex-col gap-4 p-4`}
    >
      <CustomAppBar
        leading={
          <CustomIconButton label="Icon" padding={8} icon={<Heart className="text-primary" />} />
        }
        title={<CustomHeadLine title="Headline" fontSize={24} />}
      />
      <div className="rounded-2xl bg-gradient-to-br from-primary to-secondary p-4">
        <div className="flex flex-col gap-3">
          <CustomButton onPressed={() => undefined} />
          <CustomButton onPressed={() => undefined} text="With icon" icon={<Camera size={20} />} />
          <CustomButtonLogin
            onPressed={() => undefined}
            child={<span className="text-white">Sign in</span>}
          />
        </div>
      </div>
      <div className="flex items-center gap-3">
        <CustomButtonComplete onPressed={() => undefined} text="Done" />
        <LottieButton onPressed={() => undefined} child={<span>Boost</span>} />
        <TierBadge tierId={1} fontSize={10} />
        <TierBadge tierId={2} fontSize={10} />
        <TierBadge tierId={3} fontSize={10} />
      </div>
      <div className="flex items-center gap-3">
        <CachedImage imageUrl={portrait(2, 0)} size={70} />
        <CachedImage imageUrl={`${location.origin}/media/portraits/missing.svg`} size={70} />
        <UserCirclePicture imageUrl={portrait(3, 1)} size={70} />
        <UserCirclePicture size={70} />
      </div>
      <MoreMenuTitle
        title="Menu row"
        onTap={() => undefined}
        color={dark ? '#ffffff' : undefined}
      />
      <div className={dark ? 'text-white' : ''}>
        <NoItemFoundWidget text="Nothing here yet" />
      </div>
    </div>
  );
}

export function KitPreviewPage() {
  // Null means the menu. This component stays mounted while the views change, so the picked file
  // and the theme choice are still there after a visit to a screen.
  const [view, setView] = useState<View | null>(null);
  const [picked, setPicked] = useState<PickedFileModel | null>(null);
  const [dark, setDark] = useState(false);
  // Stays empty until a picked PNG has been decoded, which happens after the render that first
  // shows the file's name and size.
  const [dims, setDims] = useState('');

  useEffect(() => {
    // The effect also runs on mount, when nothing is picked yet. Paths without ".png" stop here,
    // since createImageBitmap rejects data that it cannot decode as an image.
    if (!picked || !picked.path.includes('.png')) return;
    // createImageBitmap takes a Blob and not a bare byte array, hence the wrapping; the cast only
    // satisfies the types. A picture 640 wide and 480 high is written as "640x480".
    void createImageBitmap(new Blob([picked.bytes as BlobPart])).then((bitmap) =>
      setDims(`${bitmap.width}x${bitmap.height}`),
    );
  }, [picked]);

  useEffect(() => {
    // This page runs without the splash screen, which would otherwise remove it.
    void hideNativeSplash();
    // There is no navigation stack here, so both ways out of a screen lead to the menu. React
    // keeps setView the same function for the component's life, so handlers installed once do not
    // go stale.
    setKitNavigation({ pop: () => setView(null), replaceAllWithSplash: () => setView(null) });
  }, []);

  useEffect(() => {
    // The second argument sets the class instead of flipping it, so running the effect again with
    // the same value changes nothing. The class goes on the root element, which also covers what
    // is drawn outside the menu's own markup.
    document.documentElement.classList.toggle('dark', dark);
  }, [dark]);

  // The elements are all created on each render, but only the chosen one is mounted, so the other
  // screens run no code and start no lazy import. The order of the keys is the order of the menu
  // buttons.
  const screens: Record<View, ReactNode> = {
    loading: <LoadingPage />,
    error: <ErrorPage error="The server said no (code 42)" />,
    'error-plain': <ErrorPage />,
    banned: <UserIsBannedPage />,
    photos: <PhotoViewPage images={PHOTOS.slice(0, 3)} index={0} />,
    single: <SinglePhotoViewPage images={PHOTOS.map((photo) => ({ photo }))} index={2} />,
    settings: <OpenSettingsPage />,
    'settings-contact': <OpenSettingsPage permtype="contact" />,
    guarded: <Guarded />,
    editor: <ImageEditorWrapper />,
    map: (
      <MapLocationPickerWrapper
        apiKey=""
        currentLatLng={{ latitude: 52.52, longitude: 13.405 }}
        onNext={() => undefined}
        onSuggestionSelected={() => undefined}
      />
    ),
    parts: <Parts dark={dark} />,
    states: (
      <main className="grid min-h-dvh grid-rows-3 bg-scaffold">
        <ErrorState message="Your matches could not be loaded." onRetry={() => undefined} />
        <EmptyState
          title="No conversations yet"
          message="Your chats with matches appear here."
          action={
            <button
              type="button"
              className="rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white"
            >
              Start a conversation
            </button>
          }
        />
        <LoadingState />
      </main>
    ),
    feed: (
      <Suspense fallback={<LoadingState />}>
        <FeedBodiesPreview />
      </Suspense>
    ),
    teels: (
      <Suspense fallback={<LoadingState />}>
        <TeelsPlaybackPreview />
      </Suspense>
    ),
    'voice-rooms': (
      <Suspense fallback={<LoadingState />}>
        <VoiceRoomsPreview />
      </Suspense>
    ),
  };

  // When both permissions are granted, nothing visible happens and the menu stays. A false answer
  // and a thrown error take the same path: first the rationale, then the settings screen.
  const withCamera = async () => {
    try {
      if (await Permissions.cameraAndMicrophonePermissionsGranted()) return;
    } catch {
      // A refusal of both counts as a refusal.
    }
    // Awaited so that the settings screen replaces the menu only once the rationale has finished;
    // if it rejects, the view does not change.
    await Tovaz.showRationale('Camera and microphone are needed for calls');
    setView('settings');
  };

  // No view name is an empty string, so this test is false for null alone.
  const page = view ? (
    screens[view]
  ) : (
    <main className="flex min-h-dvh flex-col gap-2 bg-background p-4 text-on-background dark:bg-background-dark dark:text-white">
      <h1 className="text-2xl font-bold">Kit preview</h1>
      <label className="flex items-center gap-2">
        <input type="checkbox" checked={dark} onChange={(e) => setDark(e.target.checked)} /> Dark
        theme
      </label>
      <div className="grid grid-cols-2 gap-2">
        {(Object.keys(screens) as View[]).map((name) => (
          <button
            key={name}
            type="button"
            onClick={() => setView(name)}
            className="rounded-lg bg-primary/10 px-3 py-2 text-start"
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          onClick={() => void exitAppDialog()}
          className="rounded-lg bg-primary/10 px-3 py-2 text-start"
        >
          exit dialog
        </button>
        <button
          type="button"
          onClick={() => void pickMedia().then(setPicked)}
          className="rounded-lg bg-primary/10 px-3 py-2 text-start"
        >
          pick photo
        </button>
        <button
          type="button"
          onClick={() => void pickMedia({ isVideo: true }).then(setPicked)}
          className="rounded-lg bg-primary/10 px-3 py-2 text-start"
        >
          pick video
        </button>
        <button
          type="button"
          onClick={() => void withCamera()}
          className="flex items-center gap-1 rounded-lg bg-primary/10 px-3 py-2 text-start"
        >
          <Settings size={16} /> camera check
        </button>
      </div>
      {picked && (
        <output data-testid="picked" className="rounded-lg bg-black/5 p-3 text-sm break-all">
          <span data-testid="picked-name">{picked.fileName}</span> ·{' '}
          <span data-testid="picked-path">{picked.path}</span> ·{' '}
          <span data-testid="picked-size">{picked.bytes.length}</span> bytes ·{' '}
          <span data-testid="picked-dims">{dims}</span> · first bytes{' '}
          <span data-testid="picked-head">
            {Array.from(picked.bytes.subarray(0, 3), (b) => b.toString(16).padStart(2, '0')).join(
              ' ',
            )}
          </span>
        </output>
      )}
    </main>
  );

  // The hosts keep their place in the tree when the page before them is swapped, so they are not
  // remounted and what they hold outlives the change of view.
  return (
    <>
      {page}
      {/* The root view holds these hosts; this page runs in its place. */}
      <LoadingOverlayHost />
      <SheetHost />
      <ToastHost />
    </>
  );
}
