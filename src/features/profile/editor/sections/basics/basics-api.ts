import { postJson } from '../../../../../core/api/json-requests';
import type { JsonMap } from '../../../../../core/parsing/safe-parse';

/** "updateUserExtended": the member's answer to one profile question. */
export async function updateUserQuestions(qid: string, answer: string): Promise<JsonMap> {
  return postJson('updateUserExtended', null, { query: { qid, answer } });
}
