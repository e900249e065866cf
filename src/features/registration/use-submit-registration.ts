/*
 * Turns a tap on the wizard's last button into one registration attempt, and tells the page when
 * it is busy. A tap first passes the e-mail and password check, then the values are gathered from
 * the props and from the shared atoms and handed to submitRegistration. Its outcome decides
 * between leaving for the main screen and staying with a toast. The progress object lives as long
 * as the mounted component, which lets a later tap continue a half-finished registration.
 */
import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { Gender } from '../../app/config/config-lists';
import { AppConstants } from '../../app/constants/app-constants';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { BottomNavBarRoute } from '../../app/router/records/bottom-nav-bar-route';
import { appRouter } from '../../app/router/routes';
import { locationProvider } from '../../core/location/user-location';
import { RegistrationProgress } from './create-user-profile';
import type { Interest } from '../../core/member/interest';
import { emailProvider } from '../auth';
import type { NameFields } from './components/name-screen';
import {
  dobProvider,
  genderProvider,
  imagesBytes,
  passwordProvider,
  profilePicByte,
} from './state';
import { submitRegistration } from './submission';
import { finishProblem } from './wizard-rules';

/** The finish step of the last page: its checks, the submission and where it leads. */
export function useSubmitRegistration(input: {
  givenEmail: string;
  givenPhone: string;
  names: NameFields;
  showMeGender: Gender | null;
  hereFor: string;
  selectedInterests: readonly Interest[];
  /**
   * A ref, so the submission reads the availability known at that moment and not the one of the
   * last render.
   */
  userNameAvailable: RefObject<boolean>;
}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two taps within one frame both see the state before the re-render.
  const running = useRef(false);
  // One per visit: once "register" has succeeded, a retry resumes after it.
  const progress = useRef(new RegistrationProgress());

  const finish = () => {
    if (running.current) return;
    const get = providerContainer.get;
    const problem = finishProblem(get(emailProvider), get(passwordProvider));
    if (problem) {
      loadingOverlay.toast('key' in problem ? t(problem.key) : problem.literal);
      return;
    }
    // No await precedes the line in run that sets the running flag, so it is already set when this
    // call returns and a second tap stops at the check above.
    void run();
  };

  const run = async () => {
    const get = providerContainer.get;
    running.current = true;
    setBusy(true);
    try {
      loadingOverlay.show('Registering...');
      const picture = get(profilePicByte);
      // This return and every other one below still pass through the finally block, so the button
      // works again once a picture is chosen.
      if (!picture) {
        loadingOverlay.dismiss();
        loadingOverlay.toast(t('registration.setNewProfilePicture'));
        return;
      }
      const outcome = await submitRegistration(
        providerContainer,
        {
          fullName: input.names.name,
          typedUserName: input.names.userName,
          userNameAvailable: input.userNameAvailable.current,
          nickname: input.names.nickname,
          gender: get(genderProvider),
          showMeGender: input.showMeGender,
          hereFor: input.hereFor,
          birthday: get(dobProvider),
          about: `${t('registration.heyim')} ${AppConstants.appName}`,
          location: get(locationProvider),
          email: get(emailProvider),
          phone: input.givenPhone,
        },
        get(passwordProvider),
        input.selectedInterests,
        get(imagesBytes),
        picture,
        progress.current,
      );
      switch (outcome.kind) {
        case 'done':
          // The password is cleared only on success. After the other outcomes it must stay,
          // because the next tap checks it again and would fail on an empty one.
          providerContainer.set(passwordProvider, '');
          loadingOverlay.success('DONE!!!');
          // Awaiting the navigation keeps the page busy until it settles, so no tap can start
          // another run in between.
          await appRouter.replaceAll([new BottomNavBarRoute()]);
          return;
        case 'pending':
          // progress.current now holds the account, so the next tap resumes with the steps after
          // "register".
          loadingOverlay.dismiss();
          loadingOverlay.toast(t('registration.accountPending'));
          return;
        case 'notRegistered':
          if (!outcome.reasonShown) {
            loadingOverlay.dismiss();
            loadingOverlay.toast('Please Contact Support');
          }
          return;
      }
    } finally {
      // Without this reset, a failed attempt would leave finish returning at its first check for
      // the rest of the visit.
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, finish };
}
