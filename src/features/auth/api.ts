import { postJson } from '../../core/api/json-requests';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** The fields a sign-in road posts; each road names its own. */
export type SignInBody = Record<string, unknown>;

/** What a sign-in exchange answered. */
export interface LoginReply {
  /** Only a status of exactly "ok" signs in. */
  readonly isOk: boolean;
  readonly token: string | null;
  /** The member the reply names, when it names one. */
  readonly memberId: string | null;
  /** The server's text for a refusal; empty counts as none. */
  readonly message: string | null;
}

function readLoginReply(body: JsonMap): LoginReply {
  const user = isJsonMap(body.user) ? body.user : null;
  return {
    isOk: body.status === 'ok',
    token: body.token == null ? null : safeStr(body.token),
    memberId: user && user.id != null ? safeStr(user.id) : null,
    message: typeof body.message === 'string' && body.message ? body.message : null,
  };
}

async function signIn(path: string, body: SignInBody, signal?: AbortSignal) {
  return readLoginReply(await postJson(path, body, { signal }));
}

/** "loginpassword": a user name or e-mail and the password. */
export const loginPassword = (body: SignInBody, signal?: AbortSignal) =>
  signIn('loginpassword', body, signal);

/** "googleconnect": Google's identity token. */
export const googleConnect = (body: SignInBody, signal?: AbortSignal) =>
  signIn('googleconnect', body, signal);

/** "appleconnect": Apple's identity token and the nonce it was asked with. */
export const appleConnect = (body: SignInBody, signal?: AbortSignal) =>
  signIn('appleconnect', body, signal);

/** "facebookconnect": Facebook's access token. */
export const facebookConnect = (body: SignInBody, signal?: AbortSignal) =>
  signIn('facebookconnect', body, signal);

/** "forgot-password": the server mails a reset link. */
export async function forgotPassword(email: string): Promise<void> {
  await postJson('forgot-password', { email });
}

/** "logout": revokes the token the request carries. */
export async function logout(): Promise<void> {
  await postJson('logout');
}
