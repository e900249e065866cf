/** A short count's parts: the suffix ("", "K", "M", "B" or "T") and the number it scales. */
export class NumeralParsedValue {
  constructor(
    readonly suffix: string,
    readonly number: number,
  ) {}

  toString(): string {
    return `NumeralParsedValue(suffix: ${this.suffix}, number: ${this.number})`;
  }
}

const STEPS: readonly { readonly suffix: string; readonly scale: number }[] = [
  { suffix: 'T', scale: 1e12 },
  { suffix: 'B', scale: 1e9 },
  { suffix: 'M', scale: 1e6 },
  { suffix: 'K', scale: 1e3 },
  { suffix: '', scale: 1 },
];

const stepOf = (magnitude: number) =>
  STEPS.findIndex((step) => magnitude >= step.scale || step.scale === 1);

/** A whole number as its largest suffix of a thousand and the number under it. */
export function numeralParser(value: number): NumeralParsedValue {
  const step = STEPS[stepOf(Math.abs(value))]!;
  return new NumeralParsedValue(step.suffix, step.scale === 1 ? value : value / step.scale);
}

/** A count in short form: 999, 1.5K, 12.3K, 2.5M. */
export class Numeral {
  constructor(readonly value: number) {}

  format(): string {
    const magnitude = Math.abs(this.value);
    let index = stepOf(magnitude);
    // Tenths of the step, counted from the whole value so that no division blurs the rounding.
    let tenths = Math.round((magnitude * 10) / STEPS[index]!.scale);
    // 999,950 rounds to a thousand K: that is 1M (the suffix above it, when there is one).
    if (tenths >= 10_000 && index > 0) {
      index -= 1;
      tenths = Math.round((magnitude * 10) / STEPS[index]!.scale);
    }
    const sign = this.value < 0 && tenths > 0 ? '-' : '';
    const whole = Math.floor(tenths / 10);
    const tenth = tenths % 10;
    return `${sign}${whole}${tenth === 0 ? '' : `.${tenth}`}${STEPS[index]!.suffix}`;
  }

  toString(): string {
    return this.format();
  }
}
