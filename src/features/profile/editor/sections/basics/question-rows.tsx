import { useState } from 'react';
import { debugLog } from '../../../../../core/log/debug-log';
import type { EditorValues } from '../../models';
import { updateUserQuestions } from './basics-api';
import { Box, controlClass } from './box';

/** One row per profile question: the question, the member's answer, and the answers to pick. */
export function QuestionRows({ values }: { values: EditorValues }) {
  // What the member picked here; the loaded answers show until then.
  const [picked, setPicked] = useState<Record<number, string>>({});

  const choose = (n: number, qid: string, answer: string) => {
    setPicked((p) => ({ ...p, [n]: answer }));
    // The pick shows at once; a failed save is only logged, as it always was.
    updateUserQuestions(qid, answer).then(
      (reply) => debugLog('updateUserExtended RESPONSE ==> ', JSON.stringify(reply)),
      (error: unknown) => debugLog('updateUserExtended RESPONSE ==> ', String(error)),
    );
  };

  return (
    <Box>
      {values.questions.map((q, n) => {
        const answer = picked[n] ?? values.answers[n]?.answer ?? '';
        const choices = q.answers.map((a) => a.answer || a.text).filter((a) => a !== '');
        return (
          <div key={q.id} className="flex min-h-[65px] items-center gap-3 py-2">
            <div className="min-w-0 flex-1">
              <p dir="auto" className="text-sm text-on-background/80">
                {q.question}
              </p>
              <p dir="auto" className="truncate font-semibold" data-testid="question-answer">
                {answer}
              </p>
            </div>
            <select
              aria-label={q.question}
              value=""
              onChange={(e) => choose(n, q.id, e.target.value)}
              className={`${controlClass} max-w-[45%]`}
            >
              <option value="" disabled>
                Choose
              </option>
              {choices.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>
          </div>
        );
      })}
    </Box>
  );
}
