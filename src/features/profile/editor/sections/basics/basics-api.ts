import { postJson } from '../../../../../core/api/json-requests';
import { debugLog } from '../../../../../core/log/debug-log';

/** "updateUserExtended": the member's answer to one profile question; false on any failure. */
export async function updateUserQuestions(qid: string, answer: string): Promise<boolean> {
  try {
    const reply = await postJson('updateUserExtended', null, { query: { qid, answer } });
    debugLog('updateUserExtended RESPONSE ==> ', JSON.stringify(reply));
    return true;
  } catch (error) {
    debugLog('updateUserExtended RESPONSE ==> ', String(error));
    return false;
  }
}
