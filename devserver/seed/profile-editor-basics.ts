// The profile questions members answer in the editor, and the answers they gave.
import type { SeedMember } from './members';
import { extendProfileJson } from './profile-json';

type Json = Record<string, unknown>;

export const PROFILE_QUESTIONS: { id: string; question: string; answers: string[] }[] = [
  { id: '501', question: 'Ideal first date?', answers: ['Coffee', 'Dinner', 'A long walk'] },
  { id: '502', question: 'Morning or night?', answers: ['Morning person', 'Night owl'] },
];

// Keyed by the seed record itself, so a reset starts every member afresh.
const answered = new WeakMap<SeedMember, Map<string, string>>();

export function answersOf(member: SeedMember): Map<string, string> {
  let entry = answered.get(member);
  if (!entry) {
    entry = new Map();
    answered.set(member, entry);
  }
  return entry;
}

// What a member is here for is one of the configured answers, as the editor and filters offer.
extendProfileJson((member, json) => {
  json.here_to = member.hereTo ?? '';
});

extendProfileJson((member, json, { own }) => {
  if (!own) return;
  const answers = answersOf(member);
  json.questions = PROFILE_QUESTIONS.map((q): Json => ({
    id: q.id,
    question: q.question,
    userAnswer: answers.get(q.id) ?? '',
    answers: q.answers.map((answer, n) => ({ id: `${q.id}-${n + 1}`, answer })),
  }));
});

// The editor's Language choice reads the configured answers of "language_list".
