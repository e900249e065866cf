/*
 * Reads one boost pack from decoded JSON and writes it back under the same keys. Two local helpers
 * throw a `ConfigReadError` naming the key, never its value, while the discount goes through the
 * lenient `safeDouble`. The first bad field ends the read, so no half-read pack exists.
 */
import { safeDouble, type JsonMap } from '../../core/parsing/safe-parse';
import { ConfigReadError, parseDecimalInteger } from '../../core/parsing/record-schema';

function wholeNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Missing and null both become `'0'`, hence 0. A fractional number such as 2.5 also lands here
  // and is refused as not being text.
  const text = value ?? '0';
  if (typeof text !== 'string') throw new ConfigReadError(`BoostPackageModel.${key} is not text`);
  const parsed = parseDecimalInteger(text);
  if (parsed === null) throw new ConfigReadError(`BoostPackageModel.${key} is not a whole number`);
  return parsed;
}

function castText(map: JsonMap, key: string): string {
  // Only missing or null gives empty text; the number 4 is refused, not converted to `'4'`.
  const value = map[key] ?? '';
  if (typeof value !== 'string') throw new ConfigReadError(`BoostPackageModel.${key} is not text`);
  return value;
}

/** A boost pack of the configuration's "boost_packages"; its reader is strict on purpose. */
export class BoostPackageModel {
  constructor(
    readonly id: number,
    readonly category: string,
    readonly title: string,
    readonly description: string,
    readonly discount: number,
    readonly cost: number,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonMap): BoostPackageModel {
    return new BoostPackageModel(
      wholeNumber(json, 'id'),
      castText(json, 'category'),
      castText(json, 'title'),
      castText(json, 'description'),
      safeDouble(json.discount),
      wholeNumber(json, 'cost'),
      wholeNumber(json, 'amount'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      description: this.description,
      discount: this.discount,
      cost: this.cost,
      amount: this.amount,
    };
  }
}
