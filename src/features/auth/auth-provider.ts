/*
 * Signs visitors in by password, Google, Apple or Facebook, and handles password reset and
 * sign-out. Each sign-in method builds a request body and hands the exchange to complete as a
 * callback; complete runs it, has the token saved, loads the profile and caches the member. A
 * failed sign-in comes back as null rather than as a rejected promise, so callers must test the
 * result. The class has no fields of its own: what the steps share lives in the token store, in
 * the atoms reached through ref and in the hive box.
 */
import i18next from 'i18next';
import { atom } from 'jotai';
import { configModelState, configState } from '../../app/config/config-state';
import { loadConfig } from '../../app/config/load-config';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { AppConstants } from '../../app/constants/app-constants';
import { clearSignedInSession } from '../../app/root/session-expiry';
import { serverOrigin } from '../../core/api/api-service';
import { errorMessage } from '../../core/api/error-message';
import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { AuthUser } from '../../core/member/auth-user';
import { cacheSignedInMember } from '../../core/member/profile-cache';
import type { ProviderRef } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { hiveBox } from '../../core/storage/hive-box';
import { appleSignIn } from '../../platform/apple-sign-in/apple-sign-in-port';
import { facebookLogin } from '../../platform/facebook-login/facebook-login-port';
import type { GoogleAccount } from '../../platform/google-sign-in/google-sign-in-port';
import {
  appleIdProvider,
  emailProvider,
  facebookIdProvider,
  fullNameProvider,
  googleIdProvider,
} from './sign-in-states';
import {
  appleConnect,
  facebookConnect,
  forgotPassword,
  googleConnect,
  loginPassword,
  logout,
  type LoginReply,
  type SignInBody,
} from './api';

/** Which roads put the member's phone (or id) into the cached identity. */
type Road = 'password' | 'outside';

/**
 * Exactly 64 characters, with no capital W. Since 64 divides the 256 values of a byte, the
 * remainder in generateNonce picks each character equally often; adding or dropping one would make
 * some characters likelier than others.
 */
const NONCE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A nonce of 32 characters from the secure random source. */
export function generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // One byte gives one character: byte 75 leaves 75 % 64 = 11, which is "B". The result is
  // therefore as long as the length asked for.
  return Array.from(bytes, (b) => NONCE_CHARS[b % NONCE_CHARS.length]).join('');
}

/** The identity cached after a sign-in. */
export function signedInIdentity(profile: UserProfileModel, road: Road): AuthUser {
  // For an outside account the phone field falls back to the member's id when the profile has no
  // number: a missing phone with id "57" is cached as "57". The || also covers an empty string,
  // which ?? would let through.
  return new AuthUser({
    displayName: profile.userName,
    email: profile.email ?? '',
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: road === 'password' ? '' : profile.phoneNumber || profile.id,
    photoURL: profile.profilePicture,
    uid: profile.id,
  });
}

/** The one service through which a visitor signs in and a member signs out. */
export class AuthProvider {
  /** Runs the exchange; saves the token of an "ok" reply; throws the refusal's text. */
  private async _loginAndStoreToken(exchange: () => Promise<LoginReply>): Promise<string | null> {
    const reply = await exchange();
    if (reply.isOk) {
      // An ok reply may come without a token; nothing is saved then, but the member id still goes
      // back, and complete decides by that id whether to load the profile.
      if (reply.token !== null) await TokenService.saveToken(reply.token);
      return reply.memberId;
    }
    // The refusal is shown here and also thrown, so that complete cleans up and the calling
    // sign-in method reaches its own catch.
    const message = reply.message ?? 'Login failed.';
    loadingOverlay.error(message);
    throw new Error(message);
  }

  /**
   * The exchange, then the profile load and the cache. A sign-in that does not end with a
   * loaded profile deletes the token it saved: the visitor is told it failed, so no
   * half-signed-in token may stay behind.
   */
  private async complete(
    exchange: () => Promise<LoginReply>,
    ref: ProviderRef,
    road: Road,
  ): Promise<UserProfileModel | null> {
    // Stays null if the exchange throws, the reply has no member id or the profile load yields
    // nothing. The finally block needs just this one test to tell a finished sign-in from those
    // cases.
    let profile: UserProfileModel | null = null;
    try {
      const memberId = await this._loginAndStoreToken(exchange);
      if (memberId !== null) profile = await userProfileNotifier.getUser(ref, { login: true });
    } finally {
      // A failed deletion is swallowed because an error thrown inside finally would replace the
      // one already on its way to the caller.
      if (!profile) await TokenService.deleteToken().catch(() => undefined);
    }
    if (!profile) return null;
    await cacheSignedInMember(signedInIdentity(profile, road), profile, { quiet: true });
    if (road === 'outside') loadingOverlay.success('Logged in successfully.');
    return profile;
  }

  async signInWithPassW(
    login: string,
    password: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    try {
      const body: SignInBody = login.includes('@')
        ? { login_email: login }
        : { login_username: login };
      body.login_pass = password;
      return await this.complete(() => loginPassword(body), ref, 'password');
    } catch (error) {
      loadingOverlay.error(errorMessage(error));
      debugLog('signInWithPassW Error ==> ', errorMessage(error));
      return null;
    }
  }

  async signInWithGoogle(
    account: GoogleAccount,
    deviceId: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    // The work is split into two try blocks so that a failure in preparing and a failure in the
    // exchange get different messages. The first catch must return, or body would reach the second
    // block unassigned.
    let body: SignInBody;
    try {
      // Checked before the overlay opens and before the atoms are written, so an account without a
      // token leaves both as they were. The error ends in the catch just below.
      if (!account.idToken) throw new Error('the account has no identity token');
      loadingOverlay.show(i18next.t('auth.loginWithGoogle'));
      ref.set(googleIdProvider, account.id);
      ref.set(emailProvider, account.email);
      body = { id_token: account.idToken, device_id: deviceId };
    } catch (error) {
      loadingOverlay.toast('Unable to login. Contact Support.');
      debugLog('Login Error ==> ', errorMessage(error));
      return null;
    }
    try {
      // Name and picture are optional: a missing or empty value leaves its key out of the body
      // instead of sending a blank.
      if (account.displayName) body.full_name = account.displayName;
      if (account.photoUrl) body.profile_pic = account.photoUrl;
      return await this.complete(() => googleConnect(body), ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('signInWithGoogle Error ==> ', errorMessage(error));
      return null;
    }
  }

  async signInWithApple(
    deviceId: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    let body: SignInBody;
    try {
      // The same nonce goes to Apple with the request and to the server in the body. Calling
      // generateNonce again for the body would give the two sides different values.
      const nonce = generateNonce();
      const config = ref.get(configModelState);
      // A setting that is missing or only spaces ends up blank, and || below then picks the
      // callback under the server's origin; ?? there would keep the blank address.
      const redirect = config?.plugins?.apple?.redirectUri.trim() ?? '';
      const credential = await appleSignIn.get().getAppleIdCredential({
        clientId: AppConstants.appleServiceId,
        redirectUri: redirect || `${serverOrigin()}/apple/callback`,
        nonce,
        scopes: ['email', 'fullName'],
      });
      if (!credential.identityToken) {
        loadingOverlay.error('Apple Server Error');
        return null;
      }
      loadingOverlay.show(i18next.t('auth.singInWithApple'));
      // Apple shares name and e-mail only at the first authorization, so either part may be
      // missing. Filtering before the join avoids stray spaces: "Ana" with no family name gives
      // "Ana", and no parts at all give an empty string, which is left out of the body below.
      const fullName = [credential.givenName, credential.familyName].filter(Boolean).join(' ');
      ref.set(appleIdProvider, '');
      ref.set(emailProvider, credential.email ?? '');
      ref.set(fullNameProvider, fullName);
      body = {
        apple_id: null,
        identity_token: credential.identityToken,
        authorization_code: credential.authorizationCode,
        nonce,
        platform: 'android',
      };
      if (credential.email) body.email = credential.email;
      body.device_id = deviceId;
      if (fullName) body.full_name = fullName;
    } catch (error) {
      loadingOverlay.toast('Unable to login. Please try again.');
      debugLog('Login Error ==> ', errorMessage(error));
      return null;
    }
    try {
      return await this.complete(() => appleConnect(body), ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('Registration Error ==> ', errorMessage(error));
      return null;
    }
  }

  /**
   * The defaulted ref comes before the required deviceId, so a caller who wants the default
   * container has to pass undefined first.
   */
  async signInWithFacebook(
    ref: ProviderRef = providerContainer,
    deviceId: string,
  ): Promise<UserProfileModel | null> {
    let body: SignInBody;
    try {
      const facebook = facebookLogin.get();
      const result = await facebook.login({
        appId: ref.get(configModelState)?.plugins?.facebook?.id ?? '',
        permissions: ['email', 'public_profile'],
        limitedTracking: true,
      });
      if (result.status !== 'success') {
        loadingOverlay.toast('Unable to login. Please try again.');
        debugLog('Login FB Error ==> ', result.status);
        return null;
      }
      // A success without an access token ends quietly: null goes back and no message is shown.
      if (!result.accessToken) return null;
      const data = await facebook.getUserData('name,email,picture.width(200)');
      // The profile fields are not known to be strings, so both are checked before any atom is
      // written. An account that shares no e-mail therefore cannot sign in this way; it ends in
      // the catch below.
      if (typeof data.id !== 'string') throw new Error('the Facebook profile has no id');
      if (typeof data.email !== 'string') throw new Error('the Facebook profile has no e-mail');
      ref.set(facebookIdProvider, data.id);
      ref.set(emailProvider, data.email);
      body = { access_token: result.accessToken, device_id: deviceId };
    } catch (error) {
      loadingOverlay.toast('Something went wrong.');
      debugLog('FB Error ==> ', errorMessage(error));
      return null;
    }
    try {
      // The overlay opens only now, after Facebook's own login and the profile request are over.
      loadingOverlay.show(i18next.t('auth.facebook'));
      return await this.complete(() => facebookConnect(body), ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('Registration Error ==> ', errorMessage(error));
      return null;
    }
  }

  async passwordReset(email: string): Promise<boolean> {
    try {
      await forgotPassword(email);
      loadingOverlay.success('Password reset email sent.');
      return true;
    } catch {
      loadingOverlay.error('Something went wrong.');
      return false;
    }
  }

  /**
   * Ends the session on the server and on the device, then loads the configuration again so
   * that the login page shows what depends on it. Never fails.
   */
  async signOut(ref: ProviderRef = providerContainer): Promise<void> {
    loadingOverlay.show(i18next.t('auth.loggingout'));
    try {
      await logout();
    } catch {
      // The device forgets the session whatever the server answers.
    }
    await clearSignedInSession(ref, 'signOut error');
    debugLog('Prefs ==> Session Keys Cleared');
    // Beyond the member's keys, sign-out leaves the box empty: device keys go too, and the
    // configuration is written again by the load below.
    try {
      // Has to run before loadConfig; clearing afterwards would wipe the configuration that was
      // just stored.
      await hiveBox.clear();
    } catch (error) {
      debugLog('signOut box error ==> ', errorMessage(error));
    }
    ref.set(configModelState, null);
    ref.set(configState, null);
    // The catch lets sign-out go on to dismiss the overlay when the configuration cannot be
    // loaded.
    await loadConfig(ref).catch(() => null);
    debugLog('USER STATE ==> SET');
    loadingOverlay.dismiss();
  }
}

/**
 * The service is built on the first read and then kept by the store, so later reads from the same
 * store get the same object.
 */
export const authProvider = atom(() => new AuthProvider());
