/**
 * The areas' own registry files (pages.tsx, tabs.tsx) as a glob import hands them over: the one
 * export each kind of file agrees on (`import: 'pages'`), by file. Only that export comes into
 * the entry, not the file's whole module object.
 * The registries build their tables from these, so an area plugs in by adding its file.
 */
export type AreaFiles<T> = Readonly<Record<string, T>>;

/** In file order, so the result never depends on the glob's. */
const inFileOrder = <T>(files: AreaFiles<T>) =>
  Object.keys(files)
    .sort()
    .map((file) => [file, files[file]!] as const);

/**
 * Joins the areas' tables into one (and the app's own first). A name two files claim is a
 * mistake, not an override: which one won would depend on the file names. The check runs in
 * development and the unit tests (which load both registries), so the built entry does not
 * carry it.
 */
export function mergeAreaTables<T extends object>(files: AreaFiles<T>, base: NoInfer<T>): T {
  const tables = inFileOrder(files);
  if (import.meta.env.DEV) {
    const owners = new Map<string, string>(Object.keys(base).map((name) => [name, 'the app']));
    for (const [file, table] of tables) {
      for (const name of Object.keys(table)) {
        const owner = owners.get(name);
        if (owner) throw new Error(`${name} is claimed by both ${owner} and ${file}`);
        owners.set(name, file);
      }
    }
  }
  return Object.assign({}, base, ...tables.map(([, table]) => table)) as T;
}

/** Joins the areas' lists, in file order. */
export function joinAreaLists<T>(files: AreaFiles<readonly T[]>): readonly T[] {
  return inFileOrder(files).flatMap(([, list]) => list);
}
