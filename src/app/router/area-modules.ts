/**
 * The areas' own registry files (pages.tsx, tabs.tsx) as a glob import hands them over, by file.
 * The registries build their tables from these, so an area plugs in by adding its file.
 */
export type AreaFiles<T> = Readonly<Record<string, T>>;

/** One export of every area file that has it, in file order so the result never depends on the glob's. */
function exportsOf<T, K extends keyof T>(files: AreaFiles<T>, key: K) {
  return Object.keys(files)
    .sort()
    .flatMap((file) => {
      const value = files[file]![key];
      return value === undefined ? [] : [{ file, value: value as NonNullable<T[K]> }];
    });
}

/**
 * Joins the areas' tables into one (and the app's own first). A name two files claim is a
 * mistake, not an override: which one won would depend on the file names.
 */
export function mergeAreaTables<T, K extends keyof T>(
  files: AreaFiles<T>,
  key: K,
  base: NonNullable<T[K]>,
): NonNullable<T[K]> {
  const owners = new Map<string, string>(Object.keys(base).map((name) => [name, 'the app']));
  const merged: Record<string, unknown> = { ...base };
  for (const { file, value } of exportsOf(files, key)) {
    for (const [name, entry] of Object.entries(value as object)) {
      const owner = owners.get(name);
      if (owner) throw new Error(`${name} is claimed by both ${owner} and ${file}`);
      owners.set(name, file);
      merged[name] = entry;
    }
  }
  return merged as NonNullable<T[K]>;
}

/** Joins the areas' lists of one export, in file order. */
export function joinAreaLists<T, K extends keyof T>(
  files: AreaFiles<T>,
  key: K,
): NonNullable<T[K]> {
  return exportsOf(files, key).flatMap(({ value }) => value as unknown[]) as NonNullable<T[K]>;
}
