// The element records of the configuration's catalogues ("gifts", "genders", ...).
import { defineRecord, flag, int, real, text } from '../../core/parsing/record-schema';

export class Gift extends defineRecord('Gift', {
  price: real(),
  icon: text(),
  name: text(),
  category: text(),
}) {}

/** The address a gift's picture is loaded from: only a web one, as `URL` writes it. */
export function giftPictureOf(gift: Gift): string | null {
  try {
    const url = new URL(gift.icon);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export class CreditsPackage extends defineRecord('CreditsPackage', {
  price: real(),
  amount: int(),
  id: text(),
  name: text(),
  description: text(),
  playstore_id: text(),
  appstore_id: text(),
}) {}

export class Referral extends defineRecord('Referral', {
  id: text(),
  type: text(),
  pro_tier_id: int(),
  desc: text(),
  reward: text(),
  amount: int(),
  status: int(1),
}) {}

const badgeFields = { id: text(), type: text(), icon: text(), name: text() } as const;

export class VerType extends defineRecord('VerType', badgeFields) {}

export class ProfileType extends defineRecord('ProfileType', badgeFields) {}

export class Ranking extends defineRecord('Ranking', {
  id: text(),
  type: text(),
  icon: text(),
  credits: int(),
}) {}

export class Language extends defineRecord('Language', {
  abr: text(),
  id: text(),
  name: text(),
  status: text(),
}) {}

export class Gender extends defineRecord('Gender', {
  id: text(),
  text: text(),
  sex: int(),
}) {
  /** The entry the gender pickers add when the list offers no "All". */
  static readonly all = new Gender({ id: '0', text: 'All', sex: 5 });
}

/** The genders of a picker: the configured ones, plus "All" unless one is named so. */
export function gendersWithAll(genders: readonly Gender[]): Gender[] {
  const copy = [...genders];
  if (!copy.some((gender) => gender.text === 'All')) copy.push(Gender.all);
  return copy;
}

export class Question extends defineRecord('Question', {
  id: text(),
  question: text(),
  lang: text(),
  order: int(),
  category: text(),
}) {}

export class Answer extends defineRecord('Answer', {
  id: text(),
  q_id: text(),
  answer: text(),
  lang: text(),
}) {}

/** The answers of the first question of a category, in list order; none without a question. */
export function answersOfCategory(
  questions: readonly Question[],
  answers: readonly Answer[],
  category: string,
): Answer[] {
  const question = questions.find((q) => q.category === category);
  if (!question) return [];
  return answers.filter((answer) => answer.qId === question.id);
}

export class PpBorder extends defineRecord('PpBorder', {
  id: text(),
  photo: text(),
  is_main: flag,
  ranking_id: int(),
  is_active: flag,
}) {}

/** The frame drawn around an avatar in a voice room, or none. */
export function frameFor(
  borders: readonly PpBorder[],
  avatar: { isOwnAsHost: boolean; rankingId: number },
): PpBorder | null {
  if (avatar.isOwnAsHost) return borders.find((b) => b.isMain) ?? borders[0] ?? null;
  if (avatar.rankingId > 0) {
    const ranked = borders.find((b) => b.rankingId === avatar.rankingId);
    if (ranked) return ranked;
  }
  return borders.find((b) => b.isActive) ?? null;
}
