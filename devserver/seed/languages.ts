// The languages a member can pick in the editor, as the configuration's "language_list" answers.
// Apart from the profile seeds, which the configuration must not import.
type Json = Record<string, unknown>;

const LANGUAGES = [
  'English',
  'Español',
  'Français',
  'Deutsch',
  'Italiano',
  'Português',
  'العربية',
  'हिन्दी',
  '日本語',
  '한국어',
  '中文',
];

export const LANGUAGE_QUESTIONS: Json[] = [
  { id: '601', question: 'Your language?', lang: 'en', order: 601, category: 'language_list' },
];

export const LANGUAGE_ANSWERS: Json[] = LANGUAGES.map((answer, n) => ({
  id: String(6001 + n),
  q_id: '601',
  answer,
  lang: 'en',
}));
