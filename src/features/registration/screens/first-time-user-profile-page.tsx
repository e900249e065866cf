/*
 * Runs the registration as eight pages side by side in a carousel that cannot be dragged, so the
 * checks in next stand between the visitor and the following page. Embla holds the position, and
 * its events feed currentPage, on which those checks, the back step, the focus and the inert flags
 * depend. Answers are split between component state, which the pages show, and shared providers,
 * with several written to both. The last page hands over to useSubmitRegistration, which gets the
 * state part as arguments.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { ArrowRight, LogIn } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Gender } from '../../../app/config/config-lists';
import { configModelState } from '../../../app/config/config-state';
import { loadConfig } from '../../../app/config/load-config';
import { AppConstants } from '../../../app/constants/app-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { providerContainer } from '../../../core/state/provider-container';
import { LoginRoute } from '../../../app/router/records/login-route';
import { LoginWithEmailRoute } from '../../../app/router/records/login-with-email-route';
import { usePopScope } from '../../../app/router/page-context';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import { getCurrentLocation } from '../../../core/location/get-current-location';
import type { Interest } from '../../../core/member/interest';
import { debugLog } from '../../../core/log/debug-log';
import { emailProvider } from '../../auth';
import { checkUsername } from '../api';
import { DOBScreen } from '../components/dob-screen';
import { GenderScreen, InterestedInScreen } from '../components/gender-screen';
import { InterestsScreen } from '../components/interests-screen';
import { LookingForScreen } from '../components/looking-for-screen';
import { NameScreen, type NameFields } from '../components/name-screen';
import { PassWScreen } from '../components/pass-w-screen';
import { PhotosPage } from '../components/photos-page';
import { WizardProgress } from '../components/wizard-progress';
import {
  dobProvider,
  genderProvider,
  hereForProvider,
  imagesBytes,
  interestedInProvider,
  profilePicByte,
} from '../state';
import { useSubmitRegistration } from '../use-submit-registration';
import {
  MIN_INTERESTS,
  MIN_PHOTOS,
  PAGE_COUNT,
  isOldEnough,
  latestBirthday,
  nameError,
  nicknameError,
  toggleInterest,
  userNameError,
} from '../wizard-rules';
import { speak } from '../../../app/kit/speak';
import { useStoreValue } from '../../../app/kit/use-store-value';

/** The registration wizard: eight pages, moved only by its own buttons. */
export function FirstTimeUserProfilePage({ email, phone }: { email?: string; phone?: string }) {
  const { t } = useTranslation();
  const givenEmail = email ?? '';
  const givenPhone = phone ?? '';
  const config = useStoreValue(configModelState);
  // The pager lays its pages out along the reading direction, fixed at start-up.
  const [direction] = useState<'ltr' | 'rtl'>(() =>
    document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
  );
  // watchDrag is off because a swipe would otherwise get past the checks in next. The direction
  // has to match the document's, since the browser lays the slides out in reading order.
  const [emblaRef, embla] = useEmblaCarousel({ watchDrag: false, duration: 28, direction });
  const [currentPage, setCurrentPage] = useState(0);
  // The position for the progress bars, from 0 to PAGE_COUNT - 1 with fractions during a slide.
  // Decisions use currentPage, which is a whole number.
  const [progress, setProgress] = useState(0);

  const [names, setNames] = useState<NameFields>({ nickname: '', name: '', userName: '' });
  const [showNameErrors, setShowNameErrors] = useState(false);
  const [showBirthdayError, setShowBirthdayError] = useState(false);
  const [ownGender, setOwnGender] = useState<Gender | null>(null);
  const [showMeGender, setShowMeGender] = useState<Gender | null>(null);
  const [hereFor, setHereFor] = useState('Find Love');
  // Kept apart from dobProvider, which gets a default date at the start: null here is how the
  // wizard knows that the visitor has not picked a date yet.
  const [pickedBirthday, setPickedBirthday] = useState<Date | null>(null);
  const [selectedInterests, setSelectedInterests] = useState<Interest[]>([]);
  // A ref, because the answer arrives after the render that asked for it and nothing drawn here
  // depends on it. It counts as available until a check says otherwise.
  const userNameAvailable = useRef(true);
  // The initialiser runs once per mount, so the birthday page gets the same Date object on each
  // render.
  const [latest] = useState(() => latestBirthday(new Date(), AppConstants.minimumAgeRequired));

  // The config may still be loading on the first render. Empty lists let the pages draw until the
  // store has it and triggers another render.
  const genders = config?.genders ?? [];
  const interests = config?.interests ?? [];

  // The progress line follows the slide; the current page is the one the pager is moving
  // to, so that Next pressed during a slide checks the page the member sees arriving.
  useEffect(() => {
    if (!embla) return;
    const follow = () => {
      // The clamp keeps the share between 0 and 1 if the pager reports a little more or less.
      // Halfway through, 0.5 * 7 gives 3.5, a point between pages 3 and 4.
      const share = Math.min(1, Math.max(0, embla.scrollProgress()));
      setProgress(share * (PAGE_COUNT - 1));
      setCurrentPage(embla.selectedScrollSnap());
    };
    // Called once by hand to take over the starting position, for which no event needs to fire.
    follow();
    embla.on('scroll', follow).on('select', follow).on('settle', follow);
    // off needs the same function object that on was given. Without this cleanup a replaced pager
    // would go on setting state here.
    return () => {
      embla.off('scroll', follow).off('select', follow).off('settle', follow);
    };
  }, [embla]);

  useEffect(() => {
    // Turns false on unmount or when the given e-mail or phone changes, so that a run still
    // waiting for a reply stops acting on the page.
    let live = true;
    const start = async () => {
      const loaded = providerContainer.get(configModelState) ?? (await loadConfig());
      if (!live) return;
      // Preselects the first configured gender, or nothing when there is no config or its list is
      // empty.
      setShowMeGender(loaded?.genders[0] ?? null);
      providerContainer.set(
        dobProvider,
        latestBirthday(new Date(), AppConstants.minimumAgeRequired),
      );
      try {
        // Only the e-mail verdict is used here; the user name gets its own check when Next is
        // pressed on page 0.
        const verdict = await checkUsername(givenPhone, givenEmail, Date.now(), givenPhone);
        // Without a given address there is nothing to be registered already.
        if (live && givenEmail !== '' && !verdict.validEmail) {
          loadingOverlay.toast('Email is already registered to different account!');
          void appRouter.replace(new LoginWithEmailRoute());
          return;
        }
      } catch (error) {
        // A failed check is logged but not shown, and the wizard stays usable. The return skips
        // the location step below.
        debugLog('registration e-mail check failed ==> ', String(error));
        return;
      }
      // Comes last, so a visitor who is being sent to the sign-in page is not asked for a location
      // first. live is tested again because time has passed during the check.
      if (live) await getCurrentLocation(true, providerContainer, { notify: speak });
    };
    void start();
    return () => {
      live = false;
    };
  }, [givenEmail, givenPhone]);

  // embla is undefined until the carousel has been set up; a call made before that does nothing.
  const goTo = useCallback((page: number) => embla?.scrollTo(page), [embla]);
  const goOn = () => goTo(currentPage + 1);

  const submit = useSubmitRegistration({
    givenEmail,
    givenPhone,
    names,
    showMeGender,
    hereFor,
    selectedInterests,
    userNameAvailable,
  });

  // Checks the page on show, then either moves on or tells what is missing. Provider values are
  // read at the moment of the press, so this component need not subscribe to them. The last page
  // has no case, because the Next button is absent there and its own form finishes the wizard.
  const next = () => {
    const get = providerContainer.get;
    switch (currentPage) {
      case 0: {
        // From the first press on, the name fields show their errors and update them while the
        // visitor types.
        setShowNameErrors(true);
        const valid =
          !nicknameError(names.nickname) &&
          !nameError(names.name) &&
          !userNameError(names.userName);
        // The availability check goes out as soon as the user name itself is well formed, even if
        // another name or the picture still holds the page back. It is not awaited, so the page
        // may turn before the answer comes. A failed request leaves the ref as it was.
        if (!userNameError(names.userName)) {
          const typed = names.userName;
          checkUsername(typed, givenEmail, 0, givenPhone).then(
            (verdict) => {
              userNameAvailable.current = verdict.validUsername;
              if (!verdict.validUsername)
                loadingOverlay.toast(t('registration.usernamealreadyexists'));
            },
            (error: unknown) => debugLog('registration user-name check failed ==> ', String(error)),
          );
        }
        if (!valid) return;
        // Tested after the names, so the message about the picture appears only once all three
        // names are valid.
        if (!get(profilePicByte)) {
          loadingOverlay.error(t('registration.setNewProfilePicture'));
          return;
        }
        return goOn();
      }
      case 1:
        if (get(genderProvider) !== 0) return goOn();
        return loadingOverlay.toast(t('registration.pleaseselectyouryourgender'));
      case 2:
        // Both are needed: the id in the provider and the gender object in state, which is handed
        // to useSubmitRegistration.
        if (get(interestedInProvider) !== 0 && showMeGender) return goOn();
        return loadingOverlay.toast(t('registration.pleaseselectyourpreference'));
      case 3:
        if (get(hereForProvider) === '' || hereFor === '')
          return loadingOverlay.toast(t('registration.pleaseselectyourpreference'));
        return goOn();
      case 4:
        setShowBirthdayError(true);
        // The missing date is handled first, so isOldEnough gets a real one. Its second argument
        // is the time of the press, not the time the wizard was opened.
        if (!pickedBirthday)
          return loadingOverlay.toast(t('registration.pleaseSelectYourBirthday'));
        if (!isOldEnough(pickedBirthday, new Date(), AppConstants.minimumAgeRequired))
          return loadingOverlay.toast(
            t('registration.minimumAgeNote', { age: AppConstants.minimumAgeRequired }),
          );
        return goOn();
      case 5:
        if (selectedInterests.length < MIN_INTERESTS)
          return loadingOverlay.toast(t('registration.pleaseselectatleastoneinterest'));
        return goOn();
      case 6:
        // PhotosPage takes no props and keeps its list in the store, so the count has to be read
        // from there.
        if (get(imagesBytes).length < MIN_PHOTOS)
          return loadingOverlay.toast(t('registration.selectatleast3images'));
        return goOn();
    }
  };

  // The first page has nothing before it, so back opens the login page. Elsewhere it steps back
  // without checks, and the entries survive because the pages stay mounted.
  const back = () => {
    if (currentPage === 0) openPage(new LoginRoute());
    else goTo(currentPage - 1);
  };
  // The browser's or phone's back steps back one page; only the first page lets it leave.
  usePopScope(currentPage === 0, () => goTo(currentPage - 1));

  // A refusal keeps the selection as it was and names the maximum; otherwise the returned list
  // replaces the state.
  const onToggleInterest = (select: boolean, interest: Interest) => {
    const max = AppConstants.maxNumOfInterests;
    const result = toggleInterest(selectedInterests, interest, select, max);
    if (result.refused) loadingOverlay.toast(t('registration.youcanonlyselect', { max }));
    else setSelectedInterests(result.selected);
  };

  // The place in this array is the page number. The cases in next, the test for page 4 below and
  // PAGE_COUNT all rely on it, so adding or moving a page means changing them together.
  const pages = [
    <NameScreen key="name" fields={names} onChange={setNames} showErrors={showNameErrors} />,
    <GenderScreen
      key="gender"
      genders={genders}
      chosen={ownGender}
      onPick={(gender) => {
        setOwnGender(gender);
        // The provider holds a number: "2" becomes 2, and an id that is not numeric becomes 0,
        // which next treats as no choice.
        providerContainer.set(genderProvider, Number(gender.id) || 0);
      }}
    />,
    <InterestedInScreen
      key="show-me"
      genders={genders}
      chosen={showMeGender}
      onPick={(gender) => {
        setShowMeGender(gender);
        providerContainer.set(interestedInProvider, Number(gender.id) || 0);
      }}
    />,
    <LookingForScreen
      key="here-for"
      chosen={hereFor}
      onPick={(option) => {
        const value = option === '' ? 'Love' : option;
        // Written to both places because the page draws its choice from state, while next tests
        // the provider as well.
        providerContainer.set(hereForProvider, value);
        setHereFor(value);
      }}
    />,
    <DOBScreen
      key="birthday"
      birthday={pickedBirthday}
      latest={latest}
      minimumAge={AppConstants.minimumAgeRequired}
      showErrors={showBirthdayError}
      isActive={currentPage === 4}
      onPick={(date) => {
        providerContainer.set(dobProvider, date);
        setPickedBirthday(date);
      }}
    />,
    <InterestsScreen
      key="interests"
      interests={interests}
      selected={selectedInterests}
      maximum={AppConstants.maxNumOfInterests}
      onToggle={onToggleInterest}
    />,
    <PhotosPage key="photos" />,
    <PassWScreen
      key="password"
      askEmail={givenEmail === ''}
      isActive={currentPage === PAGE_COUNT - 1}
      busy={submit.busy}
      onFinish={() => {
        // With a given address the last page does not ask for one, so it is put into the provider
        // here, before finish is called.
        if (givenEmail !== '') providerContainer.set(emailProvider, givenEmail);
        submit.finish();
      }}
    />,
  ];

  // All pages are rendered at once, and inert keeps those off screen from taking focus or taps, so
  // the Tab key cannot reach a field on a hidden page.
  return (
    <main
      className="relative flex h-dvh flex-col bg-scaffold text-on-background"
      onPointerDown={(e) => {
        // A press on empty ground drops the focus, which closes an on-screen keyboard. closest
        // also looks at the ancestors, so a press on an icon inside a button counts as the button
        // and leaves the focus alone.
        const target = e.target as HTMLElement;
        if (!target.closest('input, textarea, button, label')) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <div className="mx-auto flex min-h-0 w-full max-w-xl flex-1 flex-col overflow-clip pt-[env(safe-area-inset-top)]">
        <div className="flex h-[50px] items-center px-3">
          <BackButton
            onPress={back}
            label={currentPage === 0 ? t('registration.toLogin') : t('common.back')}
            ground="page"
            icon={
              currentPage === 0 ? (
                <DirectionalIcon icon={LogIn} size={26} className="text-link" aria-hidden />
              ) : undefined
            }
          />
        </div>
        <WizardProgress count={PAGE_COUNT} position={progress} current={currentPage} />
        {/* Clipped, not hidden: a focused field must never scroll the pager sideways. */}
        <div className="min-h-0 flex-1 overflow-clip" ref={emblaRef}>
          <div className="flex h-full">
            {pages.map((page, index) => (
              <section
                key={index}
                aria-label={t('registration.step', { n: index + 1, count: PAGE_COUNT })}
                inert={index !== currentPage}
                className="h-full min-w-0 flex-[0_0_100%] overflow-y-auto px-4 pt-4 pb-[max(1.5rem,env(safe-area-inset-bottom))]"
              >
                {page}
              </section>
            ))}
          </div>
        </div>
        {/* A row of its own under the pages, so that it never covers what they show. */}
        {currentPage !== PAGE_COUNT - 1 && (
          <footer className="flex shrink-0 justify-end px-4 pt-2 pb-[max(1rem,env(safe-area-inset-bottom))]">
            <button
              type="button"
              onClick={next}
              aria-label={t('registration.next')}
              className="grid size-16 place-items-center rounded-full bg-primary text-white shadow-xl shadow-primary/40 backdrop-blur-xl transition active:scale-95"
            >
              <DirectionalIcon icon={ArrowRight} size={28} aria-hidden />
            </button>
          </footer>
        )}
      </div>
    </main>
  );
}
