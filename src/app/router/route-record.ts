import type { RouteArgs } from './route-args';
import { hashText, hashValue, sameValue } from './route-values';

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A request to open one route: its name and, where the page takes parameters, its argument
 * record. Identifiers travel in the argument record, never in the path.
 */
export class RouteRecord<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly pathParams = EMPTY;
  readonly queryParams = EMPTY;
  readonly fragment = '';
  readonly initialChildren: readonly RouteRecord[] = [];

  constructor(
    readonly name: string,
    readonly args: A,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RouteRecord && other.name === this.name && sameValue(this.args, other.args))
    );
  }

  get hashCode(): number {
    return hashText(this.name) ^ hashValue(this.args);
  }

  toString(): string {
    return `Route(name: ${this.name}, args: ${this.args === undefined ? 'null' : this.args.toString()})`;
  }
}

/** A record of an entry opened by name alone, without its argument record (developer tools). */
export function bareRoute(name: string): RouteRecord {
  return new RouteRecord(name, undefined);
}
