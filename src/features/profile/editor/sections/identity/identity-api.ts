import { getJson, postJson } from '../../../../../core/api/json-requests';
import { UserNameEmailPhoneModel } from '../../../../../core/member/lookup-records';

/** "checkUsername": whether the user name is still free. Fails when the request fails. */
export async function checkUserNameEmail(
  userName: string,
  email: string,
  ticker: number,
  phone: string,
): Promise<UserNameEmailPhoneModel> {
  const body = await getJson('checkUsername', {
    query: { username: userName, email, ticker: String(ticker), phone },
  });
  return UserNameEmailPhoneModel.fromJson(body);
}

export const EMAIL_CHANGE_FAILED = 'Failed to request email change';

/** Asks the server to mail a confirmation link; the address changes once it is followed. */
export async function requestEmailChange(newEmail: string): Promise<void> {
  await postJson('requestEmailChange', { new_email: newEmail });
}
