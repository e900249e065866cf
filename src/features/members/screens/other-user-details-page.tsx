/*
 * Loads one member by id and shows the profile with a sticky title bar and five tabs.
 * `OtherUserDetailsPage` settles the id, runs the query and chooses between a plain state under
 * `PlainHeader` and the full `MemberBody`, which brings its own back button. The loaded record and
 * the signed-in viewer are passed down as props, while the selected tab is local to `MemberBody`.
 * When a match id is given, a message button lies over the bottom of the page and opens the chat
 * once both members are known.
 */
import { BadgeCheck, FileText, Image, Info, Lock, MoreVertical, Video } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { BackButton } from '../../../app/kit/parts/back-button';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { ChatRoute } from '../../../app/router/records/chat-route';
import { openFromMemberPage } from '../components/open-from-page';
import { serverOrigin } from '../../../core/api/api-service';
import { errorMessage } from '../../../core/api/error-message';
import { useOtherMember } from '../../../core/member/queries';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { screenCaptureGuard } from '../../../platform/screen-capture/screen-capture-guard';
import { openMemberActionsSheet } from '../components/member-sheets';
import { AboutTab, PhotosTab, PostsTab, SubscriberTab, VideosTab } from '../components/member-tabs';
import { OtherProfileView, reportRoute } from '../components/other-profile-view';
import { rankBadgeIcon, verificationIcon } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';

export interface OtherUserDetailsPageProps {
  /** The member as the caller knows it; only its id is used. */
  readonly user?: unknown;
  /**
   * Used only when `user` is not a `UserProfileModel`.
   */
  readonly userId?: string;
  /**
   * Only its presence counts: any value other than undefined brings up the message button, and the
   * value itself is not passed to the chat.
   */
  readonly matchId?: string;
  readonly onBackFunc?: () => void;
}

/**
 * The order here is both the order on screen and the order the arrow keys follow. Each key also
 * builds the tab's text key and its element ids, as in `tab.about`, `member-tab-about` and
 * `member-panel-about`, so renaming one means changing its translation as well.
 */
const TABS = [
  { key: 'about', icon: Info },
  { key: 'photos', icon: Image },
  { key: 'videos', icon: Video },
  { key: 'posts', icon: FileText },
  { key: 'exclusive', icon: Lock },
] as const;
/**
 * Derived from the table, so a new entry widens the type by itself; its panel still has to be
 * added in `MemberBody`.
 */
type TabKey = (typeof TABS)[number]['key'];

/** Keeps screenshots blocked while the page is open; the last page to close lifts it. */
function useScreenCaptureBlocked(): void {
  // What `acquire` returns is handed to React as the effect's cleanup. The empty dependency list
  // gives one acquire per mount and one release per unmount, which keeps the two paired across
  // renders.
  useEffect(() => screenCaptureGuard.acquire(), []);
}

/**
 * Another member's page. It always shows the record it loads itself by id, so a caller with
 * only the id (a deep link, a list) opens it as well as one that holds an old record.
 */
export function OtherUserDetailsPage({ user, userId, matchId }: OtherUserDetailsPageProps) {
  const { t } = useTranslation('members');
  useScreenCaptureBlocked();
  const given = user instanceof UserProfileModel ? user : undefined;
  // A record wins over `userId`, and the result is trimmed, so " 42 " loads member "42" and a text
  // of blanks counts as no id. The `??` falls through only on null or undefined: a record with an
  // empty id does not fall back to `userId`.
  const id = (given?.id ?? userId ?? '').trim();
  const viewer = useStoreValue(currentProfStateProvider);
  // Called even when the id is empty, because hooks must run in the same order on every render.
  // The empty case is answered below, before the query state is looked at.
  const member = useOtherMember(id);

  let body: ReactNode;
  // The missing id comes first so that the page says "not found" whatever state the query reports
  // for an empty id. A query that succeeds without a record ends in the same message.
  if (!id) body = <EmptyState title={t('notFound')} />;
  else if (member.isPending) body = <LoadingState />;
  else if (member.isError)
    body = (
      <ErrorState
        message={errorMessage(member.error, t('loadFailed'))}
        onRetry={() => void member.refetch()}
      />
    );
  else if (!member.data) body = <EmptyState title={t('notFound')} />;
  else body = <MemberBody member={member.data} viewer={viewer} />;

  // Null until a record is there. It decides the page's accessible name, which header is used and
  // whether the message button can be pressed.
  const loaded = member.data ?? null;
  return (
    <main
      data-mv-page="other-user-details"
      aria-label={loaded ? `@${loaded.userName}` : t('memberPage')}
      className="relative flex h-full flex-col bg-scaffold text-on-background"
    >
      <div aria-hidden className="h-2.5 shrink-0 bg-primary dark:bg-primary-dark" />
      {loaded ? body : <PlainHeader>{body}</PlainHeader>}
      {matchId !== undefined && (
        <div className="absolute inset-x-0 bottom-0 flex justify-center bg-scaffold/80 px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] backdrop-blur-[10px]">
          <button
            type="button"
            disabled={!loaded || !viewer}
            onClick={() => {
              // The same condition disables the button; repeating it here lets TypeScript treat
              // both records as present when their ids are read.
              if (loaded && viewer)
                openFromMemberPage(
                  new ChatRoute({
                    myID: viewer.id,
                    peerID: loaded.id,
                    unread: 0,
                    isSharingIntentForwarded: false,
                  }),
                  { pane: 'side', hideTabColumn: true },
                );
            }}
            className="w-full max-w-sm rounded-full bg-primary py-3 font-semibold text-tovaz-white shadow-lg shadow-primary/30 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:opacity-60"
          >
            {t('sendaMessage')}
          </button>
        </div>
      )}
    </main>
  );
}

/**
 * Gives the loading, error and not-found states a way back, since the title bar with the usual
 * back button exists only in `MemberBody`. The child fills the height that is left.
 */
function PlainHeader({ children }: { children: ReactNode }) {
  const { t } = useTranslation('members');
  return (
    <>
      <header className="flex items-center gap-2 px-2 py-2">
        <BackButton label={t('back')} ground="page" />
      </header>
      <div className="min-h-0 flex-1">{children}</div>
    </>
  );
}

/**
 * The loaded profile in one scroll area: title bar, profile header, tab bar and the selected
 * panel. Only the selected panel is mounted, so switching tabs unmounts the previous one together
 * with its local state. `viewer` may be null, in which case the profile header gets an empty
 * signed-in id.
 */
function MemberBody({
  member,
  viewer,
}: {
  member: UserProfileModel;
  viewer: UserProfileModel | null;
}) {
  const { t } = useTranslation('members');
  const { maybePop } = usePageRouter();
  const config = useStoreValue(configModelState);
  const [tab, setTab] = useState<TabKey>('about');
  const origin = serverOrigin();
  // Both icons are worked out from the app config, the member and the server origin. The rank
  // badge is always drawn, while the verification badge appears only when its address is not
  // empty.
  const rankIcon = rankBadgeIcon(config, member, origin);
  const verification = verificationIcon(config, member, origin);
  const openMore = () =>
    openMemberActionsSheet(member, { onReport: () => openFromMemberPage(reportRoute(member)) });

  // Arrow keys move both the selection and the focus, and wrap at the ends. With five tabs,
  // ArrowLeft on index 0 gives (0 - 1 + 5) % 5 = 4, the last tab. In a right-to-left page the step
  // is negated, so the same key gives (0 + 1 + 5) % 5 = 1, the neighbour that lies to the left on
  // screen.
  const moveFocus = (event: React.KeyboardEvent, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    const rtl = document.documentElement.dir === 'rtl';
    // Adding the length keeps the sum from going negative, since `%` in JavaScript keeps the sign:
    // -1 % 5 is -1, which is no valid index.
    const next = TABS[(index + (rtl ? -step : step) + TABS.length) % TABS.length]!;
    setTab(next.key);
    // The focus has to be moved by hand, because only the selected tab is in the Tab order. The
    // target can take it before the next render: all tab buttons are mounted, and a `tabIndex` of
    // -1 still allows focus from script.
    document.getElementById(`member-tab-${next.key}`)?.focus();
  };

  // The title bar is 14 units high and the tab bar sticks at `top-14`, directly beneath it, so the
  // two values must change together. The bottom padding leaves room for the message button that
  // the page may lay over this area.
  return (
    <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain pb-24">
      <div className="sticky top-0 z-20 flex h-14 items-center gap-2 bg-primary-dark/95 px-2 text-white backdrop-blur">
        <BackButton label={t('back')} onPress={() => void maybePop()} />
        <h1 dir="auto" className="max-w-[30%] min-w-0 truncate text-lg font-bold">
          @{member.userName}
        </h1>
        <button
          type="button"
          onClick={() => showToast(t('verifiedUser'))}
          aria-label={t('rankBadge')}
          className="shrink-0 rounded focus-visible:outline-2 focus-visible:outline-white"
        >
          <BadgeImage src={rankIcon} />
        </button>
        {verification && (
          <button
            type="button"
            onClick={() => showToast(t('verifiedType', { type: member.verification?.type ?? '' }))}
            aria-label={t('verificationBadge')}
            className="shrink-0 rounded focus-visible:outline-2 focus-visible:outline-white"
          >
            <BadgeImage src={verification} />
          </button>
        )}
        <span className="flex-1" />
        <IconButton
          onClick={openMore}
          label={t('moreActions')}
          className="size-10 hover:bg-white/10"
        >
          <MoreVertical aria-hidden size={22} />
        </IconButton>
      </div>
      <div className="bg-linear-to-br from-primary-dark via-primary to-secondary">
        <OtherProfileView member={member} signedInId={viewer?.id ?? ''} />
      </div>
      <div
        role="tablist"
        aria-label={t('sections')}
        className="sticky top-14 z-10 flex justify-around border-b border-tovaz-grey/30 bg-background dark:bg-background-dark"
      >
        {TABS.map(({ key, icon: Icon }, index) => (
          <button
            key={key}
            id={`member-tab-${key}`}
            type="button"
            role="tab"
            aria-selected={tab === key}
            aria-controls={`member-panel-${key}`}
            aria-label={t(`tab.${key}`)}
            tabIndex={tab === key ? 0 : -1}
            onClick={() => setTab(key)}
            onKeyDown={(e) => moveFocus(e, index)}
            className={`flex flex-1 justify-center border-b-2 py-3 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${tab === key ? 'border-primary text-link' : 'border-transparent text-muted'}`}
          >
            <Icon aria-hidden size={26} strokeWidth={tab === key ? 2.6 : 1.8} />
          </button>
        ))}
      </div>
      <section
        role="tabpanel"
        id={`member-panel-${tab}`}
        aria-labelledby={`member-tab-${tab}`}
        className="mx-auto w-full max-w-3xl"
      >
        {tab === 'about' && <AboutTab member={member} viewer={viewer} />}
        {tab === 'photos' && <PhotosTab member={member} />}
        {tab === 'videos' && <VideosTab member={member} />}
        {tab === 'posts' && <PostsTab member={member} />}
        {tab === 'exclusive' && <SubscriberTab member={member} viewer={viewer} />}
      </section>
    </div>
  );
}

/**
 * A badge picture that turns into a drawn badge of the same 20 pixels when its address fails to
 * load, so the title bar keeps its layout. Both forms are hidden from screen readers because the
 * surrounding button carries the label.
 */
function BadgeImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <BadgeCheck aria-hidden size={20} />;
  return (
    <img
      src={src}
      alt=""
      width={20}
      height={20}
      onError={() => setFailed(true)}
      className="size-5 object-contain"
    />
  );
}
