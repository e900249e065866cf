/*
 * Sends the sign-up requests and turns the server's JSON into typed answers. A refusal that
 * carries a reason comes back as a value the caller can show, while a reply in neither known shape
 * throws.
 */
import { postForm, getJson, readReply } from '../../core/api/json-requests';
import { UserNameEmailPhoneModel } from '../../core/member/lookup-records';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** What "register" answered: the new account, or the reason it was not created. */
export type RegisterReply =
  | { kind: 'created'; userId: string; profilePic: string; token: string | null }
  | { kind: 'refused'; reason: string };

function readRegisterReply(body: JsonMap): RegisterReply {
  const user = body.user;
  // An account with an id wins over any error_m in the same reply. A user without profile_pic and
  // a reply without token still count as created, with profilePic '' and token null.
  if (isJsonMap(user) && user.id != null) {
    return {
      kind: 'created',
      userId: safeStr(user.id),
      profilePic: user.profile_pic == null ? '' : safeStr(user.profile_pic),
      token: body.token == null ? null : safeStr(body.token),
    };
  }
  if (body.error_m != null) return { kind: 'refused', reason: safeStr(body.error_m) };
  throw new TypeError('the register reply has neither a user nor a reason');
}

/** "register": the wizard's form, pictures included. */
export async function register(form: FormData, signal?: AbortSignal): Promise<RegisterReply> {
  const body = await postForm('register', form, { signal });
  return readReply(body, readRegisterReply);
}

/** "checkUsername": whether the user name and the e-mail are still free. */
export async function checkUsername(
  userName: string,
  email: string,
  ticker: number,
  phone: string,
  signal?: AbortSignal,
): Promise<UserNameEmailPhoneModel> {
  // The values travel in the query string, which is why the numeric ticker is sent as text.
  const body = await getJson('checkUsername', {
    query: { username: userName, email, phone, ticker: String(ticker) },
    signal,
  });
  return UserNameEmailPhoneModel.fromJson(body);
}
