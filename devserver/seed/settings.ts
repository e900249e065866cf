// The configured answers of the settings page's detail pickers: one question per category.

type Json = Record<string, unknown>;

/** What a member can be here for; the seeded members each hold one of these. */
export const HERE_TO_ANSWERS = ['Love', 'Friendship', 'Fun', 'Short Term Connection'];

const CATEGORIES: [category: string, question: string, answers: string[]][] = [
  [
    'here_to',
    'What are you here for?',
    // The same choices the registration wizard offers when none are configured.
    HERE_TO_ANSWERS,
  ],
  [
    'religion',
    'Your religion?',
    ['Christian', 'Muslim', 'Jewish', 'Hindu', 'Buddhist', 'Atheist', 'Spiritual', 'Other'],
  ],
  ['hair_color', 'Hair colour?', ['Black', 'Brown', 'Blonde', 'Red', 'Grey', 'Other']],
  ['eye_color', 'Eye colour?', ['Brown', 'Blue', 'Green', 'Hazel', 'Grey']],
  ['skin_color', 'Skin tone?', ['Fair', 'Light', 'Medium', 'Olive', 'Brown', 'Dark']],
  [
    'zodiac',
    'Your sign?',
    [
      'Aries',
      'Taurus',
      'Gemini',
      'Cancer',
      'Leo',
      'Virgo',
      'Libra',
      'Scorpio',
      'Sagittarius',
      'Capricorn',
      'Aquarius',
      'Pisces',
    ],
  ],
  ['education', 'Education?', ['High school', 'Bachelor', 'Master', 'Doctorate', 'Trade school']],
  ['family_plans', 'Family plans?', ['I want children', "I don't want children", 'Not sure yet']],
  ['personality', 'Personality?', ['Outgoing', 'Introvert', 'Ambivert']],
  ['working', 'Do you work out?', ['Every day', 'Often', 'Sometimes', 'Never']],
  ['diet', 'Diet?', ['Vegetarian', 'Vegan', 'Omnivore', 'Pescatarian', 'Halal', 'Kosher']],
  [
    'social_media_activity',
    'Social media?',
    ['Socially Active', 'Passive scroller', 'Off the grid'],
  ],
  ['sleeping_habits', 'Sleeping habits?', ['Early bed', 'Night owl', 'In between']],
  ['going_out', 'Going out?', ['Dancing', 'Bars', 'Concerts', 'Staying in']],
  ['my_weekends', 'My weekends?', ['Recharging', 'Adventures', 'With friends', 'Working']],
  ['me_my_phone', 'Me and my phone?', ['Replies quickly', 'Slow texter', 'Calls over texts']],
  ['drugs', 'Drugs?', ['Never', 'Sometimes', 'Prefer not to say']],
  ['children', 'Children?', ['No', 'Yes', 'Someday']],
  [
    'com_style',
    'Communication style?',
    ['Big time texter', 'Phone caller', 'Video chatter', 'Better in person'],
  ],
  [
    'love_language',
    'Love language?',
    ['Physical touch', 'Words of affirmation', 'Quality time', 'Acts of service', 'Gifts'],
  ],
];

const QUESTION_BASE = 100;
const ANSWER_BASE = 1000;

/** The questions of the detail categories the demo configuration lacked. */
export const SETTINGS_QUESTIONS: Json[] = CATEGORIES.map(([category, question], i) => ({
  id: String(QUESTION_BASE + i + 1),
  question,
  lang: 'en',
  order: QUESTION_BASE + i + 1,
  category,
}));

/** Their answers, in the order the pickers show them. */
export const SETTINGS_ANSWERS: Json[] = CATEGORIES.flatMap(([, , answers], i) =>
  answers.map((answer, n) => ({
    id: String(ANSWER_BASE + i * 20 + n + 1),
    q_id: String(QUESTION_BASE + i + 1),
    answer,
    lang: 'en',
  })),
);
