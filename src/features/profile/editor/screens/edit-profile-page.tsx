/*
 * Shows the member's own profile as an edit form and as a card preview, both fed from one values
 * state held by the page. The state is seeded from the profile at mount, then an effect runs the
 * load and merges its result over it; typed text and media changes go into the same state, so the
 * preview shows unsaved edits. Leaving and claiming the bonus are each guarded by a ref against
 * repeated taps. EditProfileEntry picks the profile to edit and remounts the page when the
 * member's id changes.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../../app/config/config-state';
import { AppConstants } from '../../../../app/constants/app-constants';
import { BackButton } from '../../../../app/kit/parts/back-button';
import {
  CustomAppBar,
  CustomHeadLine,
  CustomIconButton,
} from '../../../../app/kit/parts/custom-app-bar';
import { LoadingState } from '../../../../app/kit/parts/states';
import { showToast } from '../../../../app/kit/toast-host';
import { useStoreValue } from '../../../../app/kit/use-store-value';
import { usePageRouter } from '../../../../app/router/page-context';
import { currentProfStateProvider } from '../../../../core/member/state';
import { UserProfileModel } from '../../../../core/member/user-profile-model';
import { providerContainer } from '../../../../core/state/provider-container';
import { appControl } from '../../../../platform/kit-platform';
import { CardPreview } from '../../../discovery';
import { claimWelcomeBonusProvider } from '../../../wallet';
import { EditorSections } from '../components/editor-sections';
import { EditorTabs } from '../components/editor-tabs';
import { SetupDialog } from '../components/setup-dialog';
import { EditorUploadStrip } from '../components/upload-strip';
import {
  editorValuesFrom,
  premiumOnlyCorrection,
  previewMember,
  type EditorValues,
} from '../models';
import {
  editorIsPremium,
  fetchInterestCatalogue,
  leaveEditor,
  refreshLocation,
  runEditorLoad,
  switchPremiumOnlyOff,
} from '../state';
import { accountSetupCompletedKey, firstTimeKey } from '../storage-keys';

export interface EditProfilePageProps {
  userProfileModel: UserProfileModel;
  /**
   * Decides the way out: true shows DONE on the trailing side, otherwise a back button leads. Both
   * call leave, which hands the flag on to leaveEditor.
   */
  isFromBottomNavBar?: boolean;
}

/** The width of an element, followed as it changes (the pane or the window). */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the element has been measured, so users of the width must cope with 0.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the zero width is not visible as a
  // flash.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.clientWidth);
    // Where the browser or test environment has no ResizeObserver, the first measurement simply
    // stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  // Without "as const" the result would be typed as an array of either member, and destructuring
  // would lose the separate types.
  return [ref, width] as const;
}

/** The editor of the member's own profile: edit and preview tabs; each row saves itself. */
export function EditProfilePage({
  userProfileModel: profile,
  isFromBottomNavBar = false,
}: EditProfilePageProps) {
  const { t } = useTranslation('profile-editor');
  const router = usePageRouter();
  const placeholder = AppConstants.ppPlaceHolder;
  const photoLimit = AppConstants.maxNumOfMedia;
  const unit = AppConstants.defaultNumericValue;
  // The initialiser runs only at mount. A later profile object with the same id does not reseed
  // the values, so edits in progress are kept; new data arrives through the load's merge instead.
  const [values, setValues] = useState<EditorValues>(() =>
    editorValuesFrom(profile, {
      photoLimit,
      placeholder,
      isPremium: editorIsPremium(providerContainer, profile),
      now: new Date(),
    }),
  );
  const [tab, setTab] = useState(0);
  const [setupOpen, setSetupOpen] = useState(false);
  const [rootRef, width] = useWidth();
  const panelId = useId();
  // These three are refs and not state because a change must be visible at once: a second tap can
  // arrive before a re-render would show new state.
  const premiumChecked = useRef(false);
  const claiming = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    // One flag per effect run. When the profile changes or the page unmounts, the cleanup clears
    // it, which tells the older load that its run is over.
    let live = true;
    // The effect runs again for each new profile object, and twice under React's strict mode in
    // development. The ref limits the correction to one decision per mount, so "premium_only" is
    // not written again.
    if (!premiumChecked.current) {
      premiumChecked.current = true;
      const isPremium = editorIsPremium(providerContainer, profile);
      // Not awaited: the load starts without waiting for this write.
      if (premiumOnlyCorrection(profile, isPremium).switchOff) void switchPremiumOnlyOff();
    }
    void runEditorLoad(
      profile,
      {
        // The sources are passed as functions, so each is read when the load asks for it and not
        // when the effect starts.
        genders: () => providerContainer.get(configModelState)?.genders ?? null,
        refreshLocation: () => refreshLocation(providerContainer),
        fetchInterests: () => fetchInterestCatalogue(),
        setupCompleted: () => accountSetupCompletedKey.read(),
      },
      () => live,
    ).then((result) => {
      // An empty result changes nothing, neither the values nor the dialog.
      if (!result) return;
      // Merges into the newest state, so fields that the load does not return keep whatever was
      // typed while it ran.
      setValues((v) => ({ ...v, ...result.values }));
      if (result.showSetupDialog) setSetupOpen(true);
    });
    return () => {
      live = false;
    };
  }, [profile]);

  const claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    // Closes before the request is sent, so the dialog goes away even if the claim is refused.
    setSetupOpen(false);
    try {
      // The flag is written only when the claim succeeds. After a refusal it stays unset, and the
      // dialog may open again on a later load.
      if (await claimWelcomeBonusProvider(profile.id)) await accountSetupCompletedKey.write(true);
    } finally {
      // Released on success, refusal and error alike; otherwise one failed request would block
      // claiming until the page is remounted.
      claiming.current = false;
    }
  };

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Takes the photos from the current values, so ones added during this visit count. With 2
      // photos and DONE, for example, it toasts, returns false and the guard reopens.
      const left = await leaveEditor({
        photos: values.photos,
        placeholder,
        isFromBottomNavBar,
        toast: (text) => showToast(text),
        finishFirstTime: () => firstTimeKey.write(false),
        restart: () => appControl.get().restart(),
        close: () => void router.maybePop(),
      });
      // After a restart or a close the page is gone; a refusal lets the member try again.
      if (!left) leaving.current = false;
    } catch {
      // An error ends here without being rethrown, and the guard opens so that the next tap can
      // try again.
      leaving.current = false;
    }
  };

  const onText = (key: keyof EditorValues, text: string) =>
    setValues((v) => ({ ...v, [key]: text }));
  // The empty dependency list keeps one function for the page's lifetime, so its identity never
  // makes a child re-render. That is sound because the updater form reads the current values
  // instead of captured ones.
  const onMedia = useCallback(
    (change: Partial<Pick<EditorValues, 'photos' | 'introVideoUrl'>>) =>
      setValues((v) => ({ ...v, ...change })),
    [],
  );

  // Fills the side of the bar that has no button, to balance the title between the two sides.
  const sideSpace = <span aria-hidden className="w-[52px] shrink-0" />;
  return (
    <div
      ref={rootRef}
      className="relative flex h-full min-h-0 flex-col bg-scaffold text-on-background"
    >
      <div className="shrink-0 px-3 pt-[max(env(safe-area-inset-top),8px)]">
        <CustomAppBar
          leading={
            isFromBottomNavBar ? (
              sideSpace
            ) : (
              <BackButton ground="page" onPress={() => void leave()} />
            )
          }
          title={
            <div className="flex justify-center px-2">
              <CustomHeadLine title={t('editProfile')} fontSize={22} />
            </div>
          }
          trailing={
            isFromBottomNavBar ? (
              <CustomIconButton
                label="DONE"
                tint="color-mix(in srgb, var(--mv-on-background) 50%, transparent)"
                padding={`${unit / 1.8}px ${unit}px`}
                onPressed={() => void leave()}
                icon={<span className="text-sm font-bold text-on-background">DONE</span>}
              />
            ) : (
              sideSpace
            )
          }
        />
        <EditorTabs
          label={t('editorTabs')}
          labels={[t('edit'), t('preview')]}
          selected={tab}
          onSelect={setTab}
        />
      </div>
      <div
        id={panelId}
        role="tabpanel"
        aria-label={tab === 0 ? t('edit') : t('preview')}
        className="min-h-0 flex-1"
      >
        {tab === 0 ? (
          <form
            onSubmit={(e) => e.preventDefault()}
            className="h-full overflow-y-auto"
            style={{ padding: unit }}
          >
            <div className="mx-auto w-full max-w-[720px]">
              <EditorSections
                profile={profile}
                values={values}
                onText={onText}
                photoLimit={photoLimit}
                interestLimit={AppConstants.maxNumOfInterests}
                placeholder={placeholder}
                unit={unit}
                onMedia={onMedia}
              />
            </div>
            <div className="h-20" />
          </form>
        ) : (
          <div className="h-full pb-3">
            <CardPreview
              member={previewMember(profile, {
                fullName: values.fullName,
                email: values.email,
                phone: values.phone,
                bio: values.bio,
                nickname: values.nickname,
                userName: values.userName,
                profilePicture: values.profilePicture,
              })}
            />
          </div>
        )}
      </div>
      <EditorUploadStrip width={width} />
      <SetupDialog
        open={setupOpen}
        onDismiss={() => setSetupOpen(false)}
        onGo={() => void claim()}
      />
    </div>
  );
}

/**
 * The route's page. Arguments restored from the address bar carry no member record; the
 * signed-in profile stands in, once it has loaded.
 */
export function EditProfileEntry({
  userProfileModel,
  isFromBottomNavBar,
}: {
  /**
   * Typed unknown on purpose: route arguments may hold anything, and the instanceof check below
   * narrows them.
   */
  userProfileModel: unknown;
  isFromBottomNavBar?: boolean;
}) {
  const current = useStoreValue(currentProfStateProvider);
  // A plain object with the same fields fails the instanceof check and is replaced by the
  // signed-in profile. If the store later swaps that profile for a new object with the same id,
  // the page stays mounted and only its load effect runs again.
  const profile = userProfileModel instanceof UserProfileModel ? userProfileModel : current;
  // Reached only while there is neither a usable argument nor a loaded profile; the store
  // subscription re-renders this once the profile arrives.
  if (!profile) return <LoadingState page />;
  return (
    <EditProfilePage
      key={profile.id}
      userProfileModel={profile}
      isFromBottomNavBar={isFromBottomNavBar}
    />
  );
}
