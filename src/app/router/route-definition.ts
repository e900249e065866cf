import type { RecordKind } from './codegen/route-spec';
import type { RouteArgs } from './route-args';

export type { RecordKind };

/** An argument record type, as the page factory checks it. */
export interface ArgsType {
  readonly typeName: string;
  readonly prototype: RouteArgs;
}

/** One row of the route table before its page module is attached. */
export interface RouteDefinition<N extends string = string> {
  /** Position in the table, from 1. */
  readonly no: number;
  readonly name: N;
  readonly path: string;
  /** The page the route builds, or null for the entries that have no page in the system. */
  readonly page: string | null;
  readonly record: RecordKind;
  readonly argsType?: ArgsType;
  readonly defaultArgs?: RouteArgs;
  /** The page's parameters taken from the chosen argument record. */
  readonly pageParams: (args: RouteArgs | undefined) => Readonly<Record<string, unknown>>;
  /** Parameters a page receives that are secrets (never shown or printed). */
  readonly secretParams?: readonly string[];
}
