import type { RecordKind } from './codegen/route-spec';
import type { RouteArgs } from './route-args';

export type { RecordKind };

/** An argument record type, as the typed table names it. */
export interface ArgsType {
  readonly typeName: string;
  readonly prototype: RouteArgs;
}

/**
 * One row of the route table before its page module is attached. It is plain data, without
 * the argument record classes: the table comes with every start, the classes only with the
 * pages that open routes.
 */
export interface RouteDefinition<N extends string = string> {
  /** Position in the table, from 1. */
  readonly no: number;
  readonly name: N;
  readonly path: string;
  /** The page the route builds, or null for the entries that have no page in the system. */
  readonly page: string | null;
  readonly record: RecordKind;
  /** The type name of the argument record, for a route that takes one. */
  readonly argsTypeName?: string;
  /** The record fields that reach the page, under their own names. */
  readonly params?: readonly string[];
  /** Values the page gets in place of record fields. */
  readonly fixed?: Readonly<Record<string, unknown>>;
  /** What those fields hold in the default record of an optional one. */
  readonly defaults?: Readonly<Record<string, unknown>>;
  /** Parameters a page receives that are secrets (never shown or printed). */
  readonly secretParams?: readonly string[];
  /** The page covers the whole screen on every layout: `openPage` pushes it, never a pane. */
  readonly covers?: boolean;
}

/** A row with its record type, its default record and its parameter mapping as a function. */
export interface TypedRouteDefinition<N extends string = string> extends RouteDefinition<N> {
  readonly argsType?: ArgsType;
  readonly defaultArgs?: RouteArgs;
  /** The page's parameters taken from the chosen argument record. */
  readonly pageParams: (args: RouteArgs | undefined) => Readonly<Record<string, unknown>>;
}

/**
 * The page's parameters from the chosen argument record; an optional record that was not
 * given reads as its default.
 */
export function pageParamsOf(
  definition: RouteDefinition,
  args: RouteArgs | undefined,
): Readonly<Record<string, unknown>> {
  const source = (args ?? definition.defaults ?? {}) as unknown as Readonly<
    Record<string, unknown>
  >;
  const params: Record<string, unknown> = {};
  for (const name of definition.params ?? []) params[name] = source[name];
  return { ...params, ...definition.fixed };
}

/** The table with each route's record type and default record (one shared by every use). */
export function withRecordTypes<N extends string>(
  table: readonly RouteDefinition<N>[],
  types: Readonly<Partial<Record<N, ArgsType>>>,
): readonly TypedRouteDefinition<N>[] {
  return table.map((definition) => {
    const argsType = types[definition.name];
    const defaultArgs =
      definition.record === 'optional' && argsType
        ? new (argsType as unknown as new () => RouteArgs)()
        : undefined;
    return {
      ...definition,
      ...(argsType ? { argsType } : {}),
      ...(defaultArgs ? { defaultArgs } : {}),
      pageParams: (args) => pageParamsOf(definition, args),
    };
  });
}
