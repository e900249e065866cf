import { recordCodec, type Field } from '../../../core/parsing/record-schema';
import { safeInt, type JsonMap } from '../../../core/parsing/safe-parse';

/** A whole number as it comes; anything else through the forgiving reader. */
const whole = (defaultValue: number): Field<number> => ({
  read: (value) =>
    typeof value === 'number' && Number.isInteger(value) ? value : safeInt(value, { defaultValue }),
  write: (value) => value,
});

/** A text as it comes, "" when missing; any other kind makes the plan unreadable. */
const strictText: Field<string> = {
  read: (value, path) => {
    if (value == null) return '';
    if (typeof value !== 'string') throw new TypeError(`${path} must be a text`);
    return value;
  },
  write: (value) => value,
};

const codec = recordCodec('SubscriptionPlanModel', {
  id: whole(0),
  name: strictText,
  price: whole(0),
  duration_days: whole(30),
  description: strictText,
  benefits: strictText,
  is_active: whole(1),
});

type Fields = ReturnType<typeof codec.read>;

/** One of a creator's plans: a price in credits for a number of days. */
export class SubscriptionPlanModel implements Fields {
  readonly id!: number;
  readonly name!: string;
  readonly price!: number;
  readonly durationDays!: number;
  readonly description!: string;
  readonly benefits!: string;
  readonly isActive!: number;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws when a text field holds something else; the server's bookkeeping keys are skipped. */
  static fromMap(map: JsonMap): SubscriptionPlanModel {
    return new SubscriptionPlanModel(codec.read(map));
  }

  /** The non-blank lines of `benefits`, untrimmed, in order. */
  get benefitsList(): string[] {
    if (this.benefits === '') return [];
    return this.benefits.split(/\r?\n/).filter((line) => line.trim() !== '');
  }

  get durationLabel(): string {
    return durationLabel(this.durationDays);
  }
}

const counted = (n: number, unit: string) => `${n} ${unit}${n >= 2 ? 's' : ''}`;

/** Years from 365 days, days below 30, whole months between. */
export function durationLabel(days: number): string {
  if (days >= 365) return counted(Math.floor(days / 365), 'year');
  if (days < 30) return counted(days, 'day');
  return counted(Math.floor(days / 30), 'month');
}

/** What the plan sheet sends, checked. */
export interface PlanDraft {
  readonly name: string;
  readonly price: number;
  readonly duration_days: number;
  readonly description: string;
  readonly benefits: string;
}

export const PLAN_REFUSALS = {
  name: 'Package name is required',
  price: 'Valid price is required',
  duration: 'Valid duration is required',
} as const;

const WHOLE = /^[+-]?\d+$/;
const readWhole = (text: string) => (WHOLE.test(text.trim()) ? Number(text.trim()) : null);

/** The sheet's checks in order (name, price, duration): the draft, or the first refusal. */
export function checkPlanForm(form: {
  name: string;
  price: string;
  duration: string;
  description: string;
  benefits: string;
}): { draft: PlanDraft } | { refusal: string } {
  if (form.name.trim() === '') return { refusal: PLAN_REFUSALS.name };
  const price = readWhole(form.price);
  if (price === null || price < 1) return { refusal: PLAN_REFUSALS.price };
  const duration = readWhole(form.duration);
  if (duration === null || duration < 1) return { refusal: PLAN_REFUSALS.duration };
  return {
    draft: {
      name: form.name.trim(),
      price,
      duration_days: duration,
      description: form.description.trim(),
      benefits: form.benefits.trim(),
    },
  };
}
