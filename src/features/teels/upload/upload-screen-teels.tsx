/*
 * Draws the last form before posting and sends what it holds. The caption, cover, cost and
 * switches live in component state; on upload they are gathered with the preview's values into one
 * draft, which goes with the two files to either the teel or the story function. Those functions
 * get their services, clock, timer, texts and toast from here and answer with a boolean: true
 * leaves for the signed-in shell, false unlocks the form with its entries kept. Progress takes a
 * separate way, through a shared store the bar at the bottom reads. Colours are worked out per
 * theme, so that text stays readable on the gradient.
 */
import { ChevronDown, Coins, Plus, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { colorToCss, withOpacity, type Color } from '../../../app/constants/color';
import { gradientToCss } from '../../../app/constants/gradients';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { BottomNavBarRoute } from '../../../app/router/records/bottom-nav-bar-route';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import { appRouter } from '../../../app/router/routes';
import { openPageForResult } from '../../../app/shell/open-page';
import { arrangementProvider, arrangementProviderExtend } from '../../../app/shell/panes';
import { over, readableOn } from '../../../app/theme/contrast';
import { AIM } from '../../../app/theme/contrast-tokens';
import { darkThemeProvider } from '../../../app/theme/teme';
import { debugLog } from '../../../core/log/debug-log';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import type { SoundData } from '../../../core/records/sound-records';
import { providerContainer } from '../../../core/state/provider-container';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import {
  uploadingPercentState,
  uploadPercentProvider,
} from '../../../core/uploads/upload-progress';
import { hashtagPattern } from '../../feed/index';
import { statusProviderProvider } from '../../stories/index';
import { compressImage } from '../preview/preview-model';
import { useObjectUrl } from '../preview/edited-video-view';
import { teelsControllerProvider } from '../teels-controller';
import { onPost, uploadStory, type PostDeps } from './post-upload';
import {
  ALL_ALLOWED,
  CAPTION_LIMIT,
  captionHashtags,
  nextPostCost,
  percentText,
  POST_COSTS,
  type PrivacySwitches,
  type TeelDraft,
} from './upload-rules';

/** What the preview hands the form. */
export interface UploadFormProps {
  /**
   * Sent as it is on both roads, and it holds the photo when isPhoto is true.
   */
  readonly postVideo: PickedFileModel;
  /**
   * The cover until the member picks another one.
   */
  readonly thumbNail: PickedFileModel;
  /**
   * Undefined means no sound was chosen: a teel is then marked as original sound, credited to the
   * poster, and takes its own id as the sound id.
   */
  readonly sound: SoundData | undefined;
  /** Seconds. */
  readonly length: number;
  /**
   * Decides the kind that is sent: "image" or "video" for a teel, "photo" or "video" for a story.
   */
  readonly isPhoto: boolean;
  /**
   * Picks the road on upload. The story road sends the caption, cost, sound id and length, but not
   * the hashtags, the switches or soundStart.
   */
  readonly isStory: boolean;
  /** Where the recorder started the sound, in ms. */
  readonly soundStart?: number;
}

export interface UploadScreenProps extends UploadFormProps {
  /** The close icon: closes the sheet or the page the form is in. */
  readonly onClose: () => void;
  /** Before the signed-in shell replaces everything after a post (a sheet closes itself). */
  readonly onPosted?: () => void;
  /** True while a legal page opened from the form is above it, false once it is closed. */
  readonly onReading?: (reading: boolean) => void;
}

/**
 * Pairs each switch with its translation key, in the order the rows are drawn. The type rejects a
 * misspelled switch but not a missing row, so a new field in PrivacySwitches needs a line here to
 * be seen on the form.
 */
const SWITCHES: readonly (readonly [keyof PrivacySwitches, string])[] = [
  ['canDownload', 'othersCanDownload'],
  ['canSave', 'othersCanSave'],
  ['canComment', 'othersCanComment'],
  ['canDuet', 'othersCanDuet'],
  ['showLikes', 'showLikesToOthers'],
];

/** The signed-in shell in place of every page, the panes emptied: the recorder goes too. */
function backToShell(): void {
  providerContainer.set(arrangementProvider, null);
  providerContainer.set(arrangementProviderExtend, null);
  void appRouter.replaceAll([new BottomNavBarRoute()]);
}

/** The colours of the form's texts on its ground, each as close to its model as AA allows. */
function inks(dark: boolean) {
  // A text can lie over any part of the gradient, so each colour is checked against the list of
  // stops rather than one average.
  const stops = (dark ? AppConstants.bgGradientDark : AppConstants.bgGradient).colors;
  // The caption box as the eye sees it: primary at 10% over each stop. This has to match the box's
  // bg-primary/10 class, or the hashtag colour is checked against a ground that isn't drawn.
  const box = stops.map((stop) => over(withOpacity(AppConstants.primaryColor, 0.1), stop));
  // The same for a chosen cost chip, whose class is bg-primary/30.
  const chip = stops.map((stop) => over(withOpacity(AppConstants.primaryColor, 0.3), stop));
  const css = (color: Color, grounds: readonly Color[]) =>
    colorToCss(readableOn(color, grounds, AIM));
  // Each entry is measured on the ground it is used on: tag on the tinted caption box, light and
  // accent on the bare gradient. brand is measured on both gradient and chip, since it colours the
  // upload button and the border of a chosen cost.
  return {
    ground: gradientToCss(dark ? AppConstants.bgGradientDark : AppConstants.bgGradient),
    tag: css(AppConstants.primaryColor, box),
    light: css(AppConstants.textColorLight, stops),
    accent: css(AppConstants.secondaryColor, stops),
    brand: css(AppConstants.primaryColor, [...stops, ...chip]),
  };
}

/** The caption as drawn under the field: its hashtags in the brand colour. */
function highlighted(caption: string, tagColor: string): ReactNode[] {
  // The pieces in caption order. Put together they must give the caption letter for letter,
  // because this copy lies exactly under the field's own invisible text.
  const parts: ReactNode[] = [];
  // Where the part of the caption not yet pushed begins.
  let at = 0;
  // A fresh RegExp starts at lastIndex 0, while the shared one could carry a position left by
  // another use. matchAll throws on a pattern without the g flag, so the flags are copied too.
  for (const match of caption.matchAll(new RegExp(hashtagPattern.source, hashtagPattern.flags))) {
    const start = match.index;
    // Plain text between two hashtags; nothing is pushed when a match starts right where the last
    // one ended. In "Hi #sun!" a match of " #sun" at index 2 gives "Hi", then the coloured span,
    // then "!" from index 7.
    if (start > at) parts.push(caption.slice(at, start));
    // Stroked rather than bold: the letters keep the field's widths, so the caret stays on them.
    parts.push(
      <span
        key={start}
        data-hashtag
        style={{ color: tagColor, WebkitTextStroke: `0.5px ${tagColor}`, letterSpacing: 0 }}
      >
        {match[0]}
      </span>,
    );
    at = start + match[0].length;
  }
  // What follows the last hashtag, or the whole caption when there is none. An empty caption gives
  // no pieces.
  if (at < caption.length) parts.push(caption.slice(at));
  // A last empty line takes its height in the field; the copy needs a character for it.
  if (caption.endsWith('\n')) parts.push('\u200b');
  return parts;
}

/**
 * The last step after the recorder: caption with hashtags, cover, cost and privacy switches,
 * then the post as a teel or, on the story road, as a story.
 */
export function UploadScreenTeels(props: UploadScreenProps) {
  const { t } = useTranslation('teels');
  const { postVideo, thumbNail, sound, length, isPhoto, isStory, soundStart } = props;
  const dark = useStoreValue(darkThemeProvider);
  const config = useStoreValue(configModelState);
  // Read from a store and not from component state, because the upload functions report progress
  // outside React.
  const percent = useStoreValue(uploadPercentProvider);
  // With || an empty configured icon also falls back to the built-in one; if that is empty too,
  // the chips draw the Coins icon.
  const coin = config?.plugins?.appImagesIcons?.icPurpleHeartIcon || AppConstants.icPurpleHeartIcon;
  const colors = useMemo(() => inks(dark), [dark]);

  const [caption, setCaption] = useState('');
  const [hashtags, setHashtags] = useState<string[]>([]);
  const [picked, setPicked] = useState<PickedFileModel | null>(null);
  // Zero is a free post. It is not among POST_COSTS, so no chip starts out pressed.
  const [cost, setCost] = useState(0);
  const [switches, setSwitches] = useState<PrivacySwitches>(ALL_ALLOWED);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Lets the async steps below see that the form has gone while they waited.
  const mounted = useRef(true);
  // The visible caption. The textarea above it has transparent text and shows only the caret and
  // placeholder.
  const mirror = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on mount, not just at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one cover used everywhere: the tile shows it and the upload sends it.
  const cover = picked ?? thumbNail;
  const coverUrl = useObjectUrl(cover.bytes, 'image/jpeg');

  const onCaption = (text: string) => {
    // Caption and hashtags are set together, so the list in the draft belongs to the text on
    // screen.
    setCaption(text);
    setHashtags(captionHashtags(text));
  };

  // A cancelled pick keeps the present cover. So does a failed pick or compression, as the tile's
  // click handler swallows the rejection.
  const pickCover = async () => {
    const photo = await pickMedia();
    if (!photo) return;
    const made = await compressImage(photo, Date.now());
    // Compression takes time, and the form may have been closed meanwhile.
    if (mounted.current) setPicked(made);
  };

  // Locks the form, posts, then either leaves or unlocks. The draft and files are taken from the
  // render the tap came from, so edits made while sending don't change what is sent.
  const upload = async () => {
    if (uploading) return;
    setUploading(true);
    const draft: TeelDraft = {
      caption,
      hashtags,
      cost,
      switches,
      isPhoto,
      length,
      sound,
      soundStart,
    };
    const deps: PostDeps = {
      ref: providerContainer,
      teels: teelsControllerProvider(),
      stories: providerContainer.get(statusProviderProvider),
      // Read when the post runs, not when the form is drawn. With a null profile onPost skips the
      // request, takes the id as 0 and reports a failure.
      profile: () => profileControllerProvider().currentUserProfile,
      progress: uploadingPercentState,
      now: Date.now,
      // The story road uses this to empty the bar 500 ms after it ends. It writes to the shared
      // store, so it still does its work when the form has been replaced by then.
      later: (run, ms) => void setTimeout(run, ms),
      texts: {
        originalSound: t('originalSound'),
        posted: t('posted'),
        failedToPost: t('failedtopost'),
        failed: t('uploadFailed'),
      },
      toast: showToast,
    };
    const files = { postVideo, cover };
    let done = false;
    try {
      // uploadStory turns its own errors into false, but an error from addTeel passes through
      // onPost. The catch keeps done false, so both end on the failure branch.
      done = await (isStory ? uploadStory(files, draft, deps) : onPost(files, draft, deps));
    } catch (error) {
      debugLog('upload ERROR ==> ', String(error));
    }
    // If the member closed the form during the upload, a late success must not pull them away from
    // where they are now.
    if (!mounted.current) return;
    // uploading stays true on success, which keeps the button without a handler until the shell
    // takes over. The containing sheet is told first, before its page is replaced.
    if (done) {
      props.onPosted?.();
      backToShell();
    } else {
      setUploading(false);
    }
  };

  const openPolicy = async () => {
    props.onReading?.(true);
    try {
      await openPageForResult(new WebViewRoute({ type: 3 }));
    } finally {
      // Runs even if the page fails to open, so the container isn't left believing a legal page is
      // still above the form.
      props.onReading?.(false);
    }
  };

  // Keeps the bar within its track: 130 gives 100 and -5 gives 0. At 0 the bar has no height, role
  // or text. At 40, in a form 380px wide, it is (380 - 20) * 0.4 = 144px wide.
  const shown = Math.min(100, Math.max(0, percent));
  const u = AppConstants.defaultNumericValue;
  return (
    <div
      data-testid="upload-form"
      data-is-photo={isPhoto}
      data-is-story={isStory}
      data-length={length}
      data-file-name={postVideo.fileName}
      data-cover-name={cover.fileName}
      data-hashtags={hashtags.join(',')}
      data-uploading={uploading}
      className="relative flex h-full min-h-0 w-full flex-col overflow-hidden rounded-[15px] text-white"
      style={{ background: colors.ground }}
    >
      <div className="min-h-0 flex-1 overflow-y-auto px-4 pb-24">
        <header className="relative flex h-[50px] shrink-0 items-center justify-center">
          <h2 className="text-lg font-bold">{t('upload')}</h2>
          <IconButton
            label={t('close')}
            onClick={props.onClose}
            className="absolute end-0 size-10 hover:bg-white/15"
          >
            <X aria-hidden size={24} />
          </IconButton>
        </header>

        <div className="mt-2 flex gap-3">
          <button
            type="button"
            aria-label={t('changeCover')}
            data-testid="cover-tile"
            onClick={() => void pickCover().catch(() => undefined)}
            className="relative h-[160px] w-[110px] shrink-0 overflow-hidden rounded-[10px] bg-[#9e9e9e] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            {coverUrl && (
              <img
                src={coverUrl}
                alt=""
                data-testid="upload-cover"
                className="absolute inset-0 size-full object-cover"
              />
            )}
            <span className="absolute inset-0 m-auto grid size-[30px] place-items-center rounded-full bg-white text-primary">
              <Plus aria-hidden size={20} strokeWidth={3} />
            </span>
          </button>
          <div className="relative h-[160px] min-w-0 flex-1 overflow-hidden rounded-[10px] bg-primary/10">
            <div
              ref={mirror}
              aria-hidden
              data-testid="caption-highlight"
              className="pointer-events-none absolute inset-0 overflow-hidden p-2 text-base leading-6 break-words whitespace-pre-wrap"
            >
              {highlighted(caption, colors.tag)}
            </div>
            <textarea
              aria-label={t('caption')}
              value={caption}
              maxLength={CAPTION_LIMIT}
              rows={8}
              placeholder={t('awesomeCaption')}
              enterKeyHint="done"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => onCaption(e.target.value)}
              onScroll={(e) => {
                // The copy can't scroll by itself, so it follows the field; otherwise a long
                // caption's letters would drift from the caret. For the same reason both elements
                // need the same padding, font size, line height and wrapping classes.
                if (mirror.current) mirror.current.scrollTop = e.currentTarget.scrollTop;
              }}
              className="absolute inset-0 size-full resize-none bg-transparent p-2 text-base leading-6 break-words whitespace-pre-wrap text-transparent caret-white outline-none placeholder:text-white/50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white/60"
            />
          </div>
        </div>
        <p
          data-testid="caption-count"
          className="mt-1 text-end text-sm"
          style={{ color: colors.light }}
        >
          {caption.length}/{AppConstants.textTotalCount}
        </p>

        <h3 className="mt-3 text-base font-bold">{t('postCost')}</h3>
        <div
          role="group"
          aria-label={t('postCost')}
          className="-mx-4 mt-2 flex gap-2 overflow-x-auto px-4 pb-1 [scrollbar-width:none]"
        >
          {POST_COSTS.map((value) => {
            // At most one chip is pressed. With a cost of 50, a tap on 100 gives 100, and a second
            // tap on 100 gives 0, which leaves no chip pressed.
            const chosen = value === cost;
            return (
              <button
                key={value}
                type="button"
                aria-pressed={chosen}
                onClick={() => setCost((c) => nextPostCost(c, value))}
                className={`flex shrink-0 items-center gap-1.5 rounded-full border py-1 ps-1 pe-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${chosen ? 'bg-primary/30' : 'border-white/30 bg-white/10'}`}
                style={chosen ? { borderColor: colors.brand } : undefined}
              >
                {coin ? (
                  <img src={coin} alt="" className="size-6 rounded-full object-cover" />
                ) : (
                  <span className="grid size-6 place-items-center rounded-full bg-white/90 text-[#a86a00]">
                    <Coins aria-hidden size={15} />
                  </span>
                )}
                {value}
              </button>
            );
          })}
        </div>

        <section className="mt-4 rounded-[10px] bg-white/10">
          <h3>
            <button
              type="button"
              aria-expanded={privacyOpen}
              aria-controls="upload-privacy"
              onClick={() => setPrivacyOpen((open) => !open)}
              className="flex w-full items-center justify-between rounded-[10px] px-3 py-3 text-start text-base font-bold focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('privacySettings')}
              <ChevronDown
                aria-hidden
                size={20}
                className={`transition-transform ${privacyOpen ? 'rotate-180' : ''}`}
              />
            </button>
          </h3>
          <div id="upload-privacy" hidden={!privacyOpen} className="px-3 pb-2">
            {SWITCHES.map(([key, label]) => (
              <label
                key={key}
                className="flex min-h-11 cursor-pointer items-center justify-between gap-3 text-sm"
              >
                {t(label)}
                <input
                  type="checkbox"
                  checked={switches[key]}
                  onChange={() => setSwitches((s) => ({ ...s, [key]: !s[key] }))}
                  className="size-5 shrink-0 accent-primary"
                />
              </label>
            ))}
          </div>
        </section>

        <div className={`mt-5 ${uploading ? 'opacity-60' : ''}`} aria-busy={uploading}>
          <CustomButton
            text={t('upload').toLocaleUpperCase()}
            color={colors.brand}
            onPressed={uploading ? undefined : () => void upload()}
          />
        </div>
        <p className="mt-4 text-center text-xs" style={{ color: colors.light }}>
          {t('uploadConsent', { appName: AppConstants.appName })}
        </p>
        <p className="mt-1 text-center">
          <button
            type="button"
            onClick={() => void openPolicy()}
            className="text-sm font-semibold underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-white"
            style={{ color: colors.accent }}
          >
            {t('policyCenter')}
          </button>
        </p>
      </div>

      <div
        role={shown > 0 ? 'progressbar' : undefined}
        aria-label={shown > 0 ? t('uploadProgress') : undefined}
        aria-valuemin={shown > 0 ? 0 : undefined}
        aria-valuemax={shown > 0 ? 100 : undefined}
        aria-valuenow={shown > 0 ? shown : undefined}
        aria-hidden={shown === 0}
        data-testid="upload-progress"
        data-percent={shown}
        className="pointer-events-none absolute start-[10px] bottom-[max(10px,env(safe-area-inset-bottom))] grid place-items-center text-sm font-bold whitespace-nowrap text-white transition-[width,height] duration-300"
        style={{
          width: `calc((100% - 20px) * ${shown / 100})`,
          height: shown > 0 ? 40 : 0,
          borderRadius: 3 * u,
          background: 'var(--mv-premium-gradient)',
        }}
      >
        {shown > 0 && (
          <span className="[text-shadow:0_1px_2px_rgb(0_0_0/0.6)]">{percentText(shown)}</span>
        )}
      </div>
    </div>
  );
}
