// Renders the route records and route definitions from the route table. The output files are
// ordinary typed code; a test checks that they match what this renders.
import { ROUTE_SPECS, type RouteSpec } from './route-spec';

/**
 * One entry of a spec's `fields`, parsed. The renderers read this instead of the source text, so
 * the notation is interpreted in one place.
 */
interface Field {
  name: string;
  tsType: string;
  kind: 'value' | 'list' | 'map' | 'position';
  /**
   * int and real both become `number` in TypeScript, so this flag is what still tells them apart
   * in the record's shape.
   */
  real: boolean;
  ignored: boolean;
  secret: boolean;
  /** required | optional | may be absent | default | never set */
  mode: 'required' | 'optional' | 'absent' | 'default' | 'never';
  /**
   * TypeScript source, not a value: it is pasted into the generated code as it stands, so a string
   * default keeps its own quotes, as `"video"` does.
   */
  defaultExpr?: string;
}

// Records not built yet: stand-ins in pending-types.ts until their area's issue.
const PENDING = [
  'TransactionModel',
  'TeelsModel',
  'SoundData',
  'User',
  'VoiceChatModel',
  'ProductModel',
  'ScrollController',
  'VideoEditorController',
  'LayoutMode',
];

/** The real records routes carry, by the module (under src/) that declares them. */
const RECORD_MODULES: Readonly<Record<string, string>> = {
  UserProfileModel: 'core/member/user-profile-model',
  PhotoModel: 'core/member/photo-model',
  Call: 'core/calls/call',
  StatusModel: 'core/records/story-records',
  PickedFileModel: 'core/uploads/picked-file-model',
  LatLng: 'core/records/place-records',
  PickedPlace: 'core/records/place-records',
  FeedModel: 'features/feed/index',
  LiveStreamUser: 'features/live/index',
};

/** Type imports of the real records `text` names, from a folder `up` levels below src/. */
function recordImports(text: string, up: string): string[] {
  // Grouping by module gives each module one import line: a text naming both LatLng and
  // PickedPlace yields a single `import type { LatLng, PickedPlace }` from place-records.
  const byModule = new Map<string, string[]>();
  for (const name of usedTypes(text, Object.keys(RECORD_MODULES))) {
    const module = RECORD_MODULES[name]!;
    byModule.set(module, [...(byModule.get(module) ?? []), name]);
  }
  return [...byModule]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([module, names]) => `import type { ${names.join(', ')} } from '${up}${module}';`);
}

/**
 * Turns a type of the table's notation into TypeScript text plus what the shape needs to know
 * about it. A list calls this again for its element but keeps only the element's type text:
 * `list<text>` becomes `readonly string[]` with kind `list`. A word no case knows is taken as a
 * TypeScript type and returned unchanged, so a misspelt one shows up only when the generated code
 * is type-checked.
 */
function mapType(type: string): Pick<Field, 'tsType' | 'kind' | 'real'> {
  const list = /^list<(.+)>$/.exec(type);
  const callback = /^callback<(.+)>$/.exec(type);
  // The outer parentheses matter once propType adds ` | undefined`: without them the union would
  // join the return type instead of the whole function. The argument type goes in as written, not
  // through mapType, so it has to be TypeScript already, such as `PickedPlace | null`.
  if (callback) return { tsType: `((value: ${callback[1]}) => void)`, kind: 'value', real: false };
  if (list) return { tsType: `readonly ${mapType(list[1]!).tsType}[]`, kind: 'list', real: false };
  switch (type) {
    case 'text':
      return { tsType: 'string', kind: 'value', real: false };
    case 'int':
      return { tsType: 'number', kind: 'value', real: false };
    case 'real':
      return { tsType: 'number', kind: 'value', real: true };
    case 'flag':
      return { tsType: 'boolean', kind: 'value', real: false };
    case 'duration':
      return { tsType: 'Duration', kind: 'value', real: false };
    case 'map':
      return { tsType: 'Readonly<Record<string, unknown>>', kind: 'map', real: false };
    case 'latlng':
      return { tsType: 'LatLng', kind: 'position', real: false };
    case 'view':
      return { tsType: 'ReactNode', kind: 'value', real: false };
    case 'callback':
      return { tsType: 'Callback', kind: 'value', real: false };
    case 'callback0':
      return { tsType: 'VoidCallback', kind: 'value', real: false };
    case 'never':
      return { tsType: 'undefined', kind: 'value', real: false };
    default:
      return { tsType: type, kind: 'value', real: false };
  }
}

/**
 * Cuts a field's text from the outside in: name and marks, then the default, then ` | absent`, and
 * the bare type goes to mapType. For `phoneNumber*: text = ""` the head is `phoneNumber*`, so
 * secret is true and the name is phoneNumber; the rest loses ` = ""`, leaving the type `text`, the
 * mode `default` and the default expression `""`.
 */
export function parseField(source: string): Field {
  if (source === 'key') {
    return {
      name: 'key',
      tsType: 'Key',
      kind: 'value',
      real: false,
      ignored: false,
      secret: false,
      mode: 'optional',
    };
  }
  // The first colon with a space ends the name. Later ones belong to the type, as in `-onPost:
  // (feed: FeedModel) => void`.
  const colon = source.indexOf(': ');
  const head = source.slice(0, colon);
  let rest = source.slice(colon + 2);
  const ignored = head.startsWith('-');
  const optional = head.endsWith('?');
  const secret = head.replace('?', '').endsWith('*');
  const name = head.replace(/^-/, '').replace(/[?*]/g, '');
  let mode: Field['mode'] = optional ? 'optional' : 'required';
  let defaultExpr: string | undefined;
  // The spaces around the sign keep a function type whole: ` => ` does not contain ` = `.
  const eq = rest.indexOf(' = ');
  if (eq >= 0) {
    defaultExpr = rest.slice(eq + 3);
    rest = rest.slice(0, eq);
    mode = 'default';
  }
  // Has to come off before mapType, whose patterns are anchored at the end:
  // `callback<UserProfileModel> | absent` would otherwise miss the callback pattern.
  if (rest.endsWith(' | absent')) {
    rest = rest.slice(0, -' | absent'.length);
    mode = 'absent';
  }
  if (rest === 'never') mode = 'never';
  return { name, ...mapType(rest), ignored, secret, mode, ...(defaultExpr ? { defaultExpr } : {}) };
}

const argsName = (spec: RouteSpec) => `${spec.name}Args`;

/**
 * The type of the value once the record is built. A default field has no `undefined` here, since
 * the constructor has filled it in, while initLine still lets the caller omit it.
 */
function propType(f: Field): string {
  if (f.mode === 'never') return 'undefined';
  if (f.mode === 'required' || f.mode === 'default') return f.tsType;
  return `${f.tsType} | undefined`;
}

function initLine(f: Field): string {
  switch (f.mode) {
    case 'required':
      return `readonly ${f.name}: ${f.tsType};`;
    case 'absent':
      // No question mark here: the caller must write the property, if only as `undefined`, so
      // leaving it out is a type error.
      return `readonly ${f.name}: ${f.tsType} | undefined;`;
    case 'never':
      return `readonly ${f.name}?: undefined;`;
    default:
      return `readonly ${f.name}?: ${f.tsType};`;
  }
}

function specLine(f: Field): string {
  const extra = [
    f.ignored ? 'ignored: true' : '',
    f.real ? 'real: true' : '',
    f.secret ? 'secret: true' : '',
  ].filter(Boolean);
  return `{ name: '${f.name}', kind: '${f.kind}'${extra.map((e) => `, ${e}`).join('')} },`;
}

const HEADER = `// Generated by \`npm run routes\` from src/app/router/codegen/route-spec.ts.
// Edit the table there and run the script again.
`;

/**
 * Looks for whole words in text that is already rendered, so `User` is not found inside
 * `UserProfileModel`, nor `Callback` inside `VoidCallback`. The result keeps the order of `names`,
 * not that of the text.
 */
function usedTypes(text: string, names: readonly string[]): string[] {
  return names.filter((n) => new RegExp(`\\b${n}\\b`).test(text));
}

/** The file of a route's record: its name in kebab case, e.g. `VCRSearchRoute` -> "vcr-search-route". */
export const recordFileName = (routeName: string) =>
  routeName
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

function renderRecordBody(spec: RouteSpec): string {
  const fields = spec.fields.map(parseField);
  if (spec.record === 'none') {
    return `/** Opens ${spec.page ?? 'its page'}; takes no arguments. */
export class ${spec.name} extends RouteRecord<undefined> {
  static readonly routeName = '${spec.name}';

  constructor() {
    super(${spec.name}.routeName, undefined);
  }
}
`;
  }
  const args = argsName(spec);
  // These two modes force the caller to pass something. With neither present the init object may
  // be left out, as for LoginWithEmailRoute, whose fields are optional, defaulted or never set.
  const anyRequired = fields.some((f) => f.mode === 'required' || f.mode === 'absent');
  const param = anyRequired ? `init: ${args}Init` : `init: ${args}Init = {}`;
  // `??` replaces only null and undefined, so a passed `false`, 0 or empty string survives:
  // ListReels with `isHashTag: false` keeps false although the default is true.
  const assigns = fields
    .filter((f) => f.mode !== 'never')
    .map((f) =>
      f.mode === 'default'
        ? `    this.${f.name} = init.${f.name} ?? ${f.defaultExpr};`
        : `    this.${f.name} = init.${f.name};`,
    );
  const nevers = fields
    .filter((f) => f.mode === 'never')
    .map((f) => `  readonly ${f.name}: undefined = undefined;`);
  return `export interface ${args}Init {
${fields.map((f) => `  ${initLine(f)}`).join('\n')}
}

/** Arguments of \`${spec.name}\`. */
export class ${args} extends RouteArgs {
  static readonly typeName = '${args}';
  private static readonly shape: ArgsShape = {
    typeName: '${args}',
    fields: [
${fields.map((f) => `      ${specLine(f)}`).join('\n')}
    ],
  };

${fields
  .filter((f) => f.mode !== 'never')
  .map((f) => `  readonly ${f.name}: ${propType(f)};`)
  .join('\n')}
${nevers.join('\n')}

  constructor(${param}) {
    super(${args}.shape);
${assigns.join('\n')}
  }
}

/** Opens ${spec.page ?? 'its page'}. */
export class ${spec.name} extends RouteRecord<${args}> {
  static readonly routeName = '${spec.name}';

  constructor(${param}) {
    super(${spec.name}.routeName, new ${args}(init));
  }
}
`;
}

function renderRecordFile(spec: RouteSpec): string {
  // The body is rendered first, because the import lines are worked out from the names that occur
  // in it.
  const text = renderRecordBody(spec);
  const pending = usedTypes(text, PENDING);
  // A default such as `?? LayoutMode.defaultLayout` runs in the constructor, where a type-only
  // import no longer exists, so the name is then imported as a value. The other pending names stay
  // type imports.
  const valueImports =
    pending.includes('LayoutMode') && /\?\? LayoutMode\./.test(text) ? ['LayoutMode'] : [];
  const typeImports = pending.filter((p) => !valueImports.includes(p));
  const reactTypes = usedTypes(text, ['Key', 'ReactNode']);
  const callbacks = usedTypes(text, ['Callback', 'VoidCallback']);
  const pendingNames = [...valueImports, ...typeImports.map((t) => `type ${t}`)];
  const imports = [
    reactTypes.length ? `import type { ${reactTypes.join(', ')} } from 'react';` : '',
    ...recordImports(text, '../../../'),
    callbacks.length ? `import type { ${callbacks.join(', ')} } from '../callbacks';` : '',
    pendingNames.length ? `import { ${pendingNames.join(', ')} } from '../pending-types';` : '',
    spec.record === 'none' ? '' : `import { RouteArgs, type ArgsShape } from '../route-args';`,
    `import { RouteRecord } from '../route-record';`,
    usedTypes(text, ['Duration']).length ? `import type { Duration } from '../route-values';` : '',
  ].filter(Boolean);
  return `${HEADER}${imports.join('\n')}\n\n${text}`;
}

/**
 * The route records, one module per route. One module each lets the bundler place a record
 * with the code that opens it: one module of every record (or a module re-exporting them all)
 * would land whole in the entry as soon as the first screens open one route.
 */
export function renderRouteRecords(): Map<string, string> {
  const files = new Map<string, string>();
  for (const spec of ROUTE_SPECS) {
    const file = `records/${recordFileName(spec.name)}.ts`;
    // Different names can share a file, as VCRSearchRoute and VcrSearchRoute would, both giving
    // vcr-search-route. Without the check the second record would silently replace the first in
    // the map.
    if (files.has(file)) throw new Error(`two routes share the file ${file}`);
    files.set(file, renderRecordFile(spec));
  }
  return files;
}

/** The types of the route names and of what each page receives, shared by both tables. */
function renderRouteTypes(): { names: string[]; params: string[] } {
  const names: string[] = [];
  const params: string[] = [];
  for (const spec of ROUTE_SPECS) {
    const fields = spec.fields.map(parseField);
    const byName = new Map(fields.map((f) => [f.name, f]));
    // An empty `params` list is kept and means the page gets no record field; only a missing one
    // falls back to every field but `key`.
    const from = spec.params ?? fields.filter((f) => f.name !== 'key').map((f) => f.name);
    const fixed = Object.entries(spec.fixed ?? {});
    names.push(spec.name);
    // A name in `params` has to be among the spec's fields, since propType reads the field it
    // finds; a fixed name that is no field gets the type `unknown`.
    const paramTypes = [
      ...from.map((n) => `readonly ${n}: ${propType(byName.get(n)!)};`),
      ...fixed.map(([n]) => `readonly ${n}: ${byName.get(n)?.tsType ?? 'unknown'};`),
    ];
    params.push(
      `  ${spec.name}: ${paramTypes.length ? `{\n${paramTypes.map((p) => `    ${p}`).join('\n')}\n  }` : 'NoParams'};`,
    );
  }
  return { names, params };
}

const objectText = (entries: readonly (readonly [string, string])[]) =>
  `{ ${entries.map(([n, expr]) => `${n}: ${expr}`).join(', ')} }`;

/**
 * The route table as plain data: names, paths, record kinds and how each page's parameters
 * come from its record. It loads with every start, so it names no record class.
 */
export function renderRouteTable(): string {
  const defs: string[] = [];
  ROUTE_SPECS.forEach((spec, i) => {
    const fields = spec.fields.map(parseField);
    const byName = new Map(fields.map((f) => [f.name, f]));
    const from = spec.params ?? fields.filter((f) => f.name !== 'key').map((f) => f.name);
    const fixed = Object.entries(spec.fixed ?? {});
    const lines = [
      `    no: ${i + 1},`,
      `    name: '${spec.name}',`,
      `    path: '${spec.path}',`,
      `    page: ${spec.page ? `'${spec.page}'` : 'null'},`,
      `    record: '${spec.record}',`,
    ];
    if (spec.covers) lines.push('    covers: true,');
    if (spec.record !== 'none') {
      lines.push(`    argsTypeName: '${argsName(spec)}',`);
      if (from.length) lines.push(`    params: [${from.map((n) => `'${n}'`).join(', ')}],`);
      if (fixed.length) lines.push(`    fixed: ${objectText(fixed)},`);
      const defaults = from
        .map((n) => byName.get(n)!)
        .filter((f) => f.mode === 'default')
        .map((f) => [f.name, f.defaultExpr!] as const);
      // OpenSettings, with an optional record, gets `defaults: { permtype: "other" }`.
      // LivestreamEndRoute gets no such line though three of its fields have defaults, because its
      // record is required.
      if (spec.record === 'optional' && defaults.length) {
        lines.push(`    defaults: ${objectText(defaults)},`);
      }
      const secrets = fields
        .filter((f) => f.secret && from.includes(f.name))
        .map((f) => `'${f.name}'`);
      if (secrets.length) lines.push(`    secretParams: [${secrets.join(', ')}],`);
    }
    defs.push(`  {\n${lines.join('\n')}\n  },`);
  });
  const { names, params } = renderRouteTypes();
  const text = `${defs.join('\n')}\n${params.join('\n')}`;
  const pending = usedTypes(text, PENDING);
  // `fixed` and `defaults` hold expressions that run, so a LayoutMode there needs a value import.
  // The parameter types are left out of this search because they name it only as a type.
  const valueImports = /: LayoutMode\./.test(defs.join('\n')) ? ['LayoutMode'] : [];
  const typeImports = pending.filter((p) => !valueImports.includes(p));
  const reactTypes = usedTypes(text, ['Key', 'ReactNode']);
  const imports = [
    reactTypes.length ? `import type { ${reactTypes.join(', ')} } from 'react';` : '',
    ...recordImports(text, '../../'),
    usedTypes(text, ['Callback', 'VoidCallback']).length
      ? `import type { ${usedTypes(text, ['Callback', 'VoidCallback']).join(', ')} } from './callbacks';`
      : '',
    `import {\n${[...valueImports, ...typeImports.map((t) => `type ${t}`)].map((t) => `  ${t},`).join('\n')}\n} from './pending-types';`,
    `import type { RouteDefinition } from './route-definition';`,
    usedTypes(text, ['Duration']).length ? `import type { Duration } from './route-values';` : '',
  ].filter(Boolean);
  return `${HEADER}${imports.join('\n')}

type NoParams = Record<string, never>;

export type RouteName =
${names.map((n) => `  | '${n}'`).join('\n')};

/** The route table, in order. */
export const ROUTE_TABLE: readonly RouteDefinition<RouteName>[] = [
${defs.join('\n')}
];

/** What each page receives from its route record. */
export interface RoutePageParams {
${params.join('\n')}
}
`;
}

/** The route table with its record classes: the typed view of it, for code that opens routes. */
export function renderRouteDefinitions(): string {
  // Routes of kind `none` have no Args class in their record file, so an import for them would not
  // resolve.
  const withRecords = ROUTE_SPECS.filter((s) => s.record !== 'none');
  const recordImports = withRecords.map(
    (s) => `import { ${argsName(s)} } from './records/${recordFileName(s.name)}';`,
  );
  const types = withRecords.map((s) => `  ${s.name}: ${argsName(s)},`);
  return `${HEADER}import { withRecordTypes, type TypedRouteDefinition } from './route-definition';
${recordImports.join('\n')}
import { ROUTE_TABLE, type RouteName } from './route-table';

export type { RouteName, RoutePageParams } from './route-table';

/** The route table, in order, with each route's record type and its shared default record. */
export const ROUTE_DEFINITIONS: readonly TypedRouteDefinition<RouteName>[] = withRecordTypes(
  ROUTE_TABLE,
  {
${types.map((t) => `  ${t}`).join('\n')}
  },
);
`;
}
