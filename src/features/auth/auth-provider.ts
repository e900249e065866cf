import i18next from 'i18next';
import { atom } from 'jotai';
import { configModelState, configState } from '../../app/config/config-state';
import { loadConfig } from '../../app/config/load-config';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { AppConstants } from '../../app/constants/app-constants';
import { clearSignedInSession } from '../../app/root/session-expiry';
import { ApiService, serverOrigin } from '../../core/api/api-service';
import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { AuthUser } from '../../core/member/auth-user';
import {
  BOX_LAST_UPDATE,
  BOX_PROFILE,
  BOX_USER,
  BOX_USER_SET,
  profileCacheText,
} from '../../core/member/profile-cache';
import type { ProviderRef } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { isJsonMap, safeStr } from '../../core/parsing/safe-parse';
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

type Body = Record<string, unknown>;
/** Which roads put the member's phone (or id) into the cached identity. */
type Road = 'password' | 'outside';

const NONCE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A nonce of 32 characters from the secure random source. */
export function generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => NONCE_CHARS[b % NONCE_CHARS.length]).join('');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The identity cached after a sign-in. */
export function signedInIdentity(profile: UserProfileModel, road: Road): AuthUser {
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
  /** POSTs the credentials; saves the token of an "ok" reply; throws the refusal's text. */
  private async _loginAndStoreToken(path: string, body: Body): Promise<string | null> {
    const reply = await ApiService.instance.request(path, 'POST', { data: body });
    const data = isJsonMap(reply.data) ? reply.data : {};
    if (data.status === 'ok') {
      if (data.token != null) await TokenService.saveToken(safeStr(data.token));
      const user = isJsonMap(data.user) ? data.user : null;
      return user && user.id != null ? safeStr(user.id) : null;
    }
    const message =
      typeof data.message === 'string' && data.message ? data.message : 'Login failed.';
    loadingOverlay.error(message);
    throw message;
  }

  /**
   * The exchange, then the profile load and the cache. A sign-in that does not end with a
   * loaded profile deletes the token it saved: the visitor is told it failed, so no
   * half-signed-in token may stay behind.
   */
  private async complete(
    path: string,
    body: Body,
    ref: ProviderRef,
    road: Road,
  ): Promise<UserProfileModel | null> {
    let profile: UserProfileModel | null = null;
    try {
      const memberId = await this._loginAndStoreToken(path, body);
      if (memberId !== null) profile = await userProfileNotifier.getUser(ref, { login: true });
    } finally {
      if (!profile) await TokenService.deleteToken().catch(() => undefined);
    }
    if (!profile) return null;
    await hiveBox.put(BOX_USER, signedInIdentity(profile, road).toJson());
    await hiveBox.put(BOX_PROFILE, profileCacheText(profile));
    await hiveBox.put(BOX_LAST_UPDATE, new Date().toISOString());
    await hiveBox.put(BOX_USER_SET, true);
    if (road === 'outside') loadingOverlay.success('Logged in successfully.');
    return profile;
  }

  async signInWithPassW(
    login: string,
    password: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    try {
      const body: Body = login.includes('@') ? { login_email: login } : { login_username: login };
      body.login_pass = password;
      return await this.complete('loginpassword', body, ref, 'password');
    } catch (error) {
      loadingOverlay.error(errorText(error));
      debugLog('signInWithPassW Error ==> ', errorText(error));
      return null;
    }
  }

  async signInWithGoogle(
    account: GoogleAccount,
    deviceId: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    let body: Body;
    try {
      if (!account.idToken) throw new Error('the account has no identity token');
      loadingOverlay.show(i18next.t('auth.loginWithGoogle'));
      ref.set(googleIdProvider, account.id);
      ref.set(emailProvider, account.email);
      body = { id_token: account.idToken, device_id: deviceId };
    } catch (error) {
      loadingOverlay.toast('Unable to login. Contact Support.');
      debugLog('Login Error ==> ', errorText(error));
      return null;
    }
    try {
      if (account.displayName) body.full_name = account.displayName;
      if (account.photoUrl) body.profile_pic = account.photoUrl;
      return await this.complete('googleconnect', body, ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('signInWithGoogle Error ==> ', errorText(error));
      return null;
    }
  }

  async signInWithApple(
    deviceId: string,
    ref: ProviderRef = providerContainer,
  ): Promise<UserProfileModel | null> {
    let body: Body;
    try {
      const nonce = generateNonce();
      const config = ref.get(configModelState);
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
      debugLog('Login Error ==> ', errorText(error));
      return null;
    }
    try {
      return await this.complete('appleconnect', body, ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('Registration Error ==> ', errorText(error));
      return null;
    }
  }

  async signInWithFacebook(
    ref: ProviderRef = providerContainer,
    deviceId: string,
  ): Promise<UserProfileModel | null> {
    let body: Body;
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
      if (!result.accessToken) return null;
      const data = await facebook.getUserData('name,email,picture.width(200)');
      if (typeof data.id !== 'string') throw new Error('the Facebook profile has no id');
      if (typeof data.email !== 'string') throw new Error('the Facebook profile has no e-mail');
      ref.set(facebookIdProvider, data.id);
      ref.set(emailProvider, data.email);
      body = { access_token: result.accessToken, device_id: deviceId };
    } catch (error) {
      loadingOverlay.toast('Something went wrong.');
      debugLog('FB Error ==> ', errorText(error));
      return null;
    }
    try {
      loadingOverlay.show(i18next.t('auth.facebook'));
      return await this.complete('facebookconnect', body, ref, 'outside');
    } catch (error) {
      loadingOverlay.toast('Login Error!');
      debugLog('Registration Error ==> ', errorText(error));
      return null;
    }
  }

  async passwordReset(email: string): Promise<boolean> {
    try {
      await ApiService.instance.request('forgot-password', 'POST', { data: { email } });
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
      await ApiService.instance.request('logout', 'POST');
    } catch {
      // The device forgets the session whatever the server answers.
    }
    await clearSignedInSession(ref, 'signOut error');
    debugLog('Prefs ==> Session Keys Cleared');
    try {
      await hiveBox.clear();
    } catch (error) {
      debugLog('signOut box error ==> ', errorText(error));
    }
    ref.set(configModelState, null);
    ref.set(configState, null);
    await loadConfig(ref).catch(() => null);
    debugLog('USER STATE ==> SET');
    loadingOverlay.dismiss();
  }
}

export const authProvider = atom(() => new AuthProvider());
