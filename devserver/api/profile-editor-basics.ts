/*
 * Saves the signed-in member's answer to a profile question, once both the question and the answer
 * are found in PROFILE_QUESTIONS.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { answersOf, PROFILE_QUESTIONS } from '../seed/profile-editor-basics';

/** The member's answer to one of the profile questions. */
export const routes: RouteModule = (api) => {
  api.post('/updateUserExtended', (c) => {
    const member = memberOf(c);
    const qid = (c.req.query('qid') ?? '').trim();
    const answer = (c.req.query('answer') ?? '').trim();
    const question = PROFILE_QUESTIONS.find((q) => q.id === qid);
    if (!question) return c.json({ status: 'error', message: 'Unknown question' }, 422);
    // An empty answer is let through for any known question and stored as such, replacing an
    // earlier choice.
    if (answer !== '' && !question.answers.includes(answer)) {
      return c.json({ status: 'error', message: 'Unknown answer' }, 422);
    }
    answersOf(member).set(qid, answer);
    return c.json({ status: 'ok', message: 'Answer saved' });
  });
};
