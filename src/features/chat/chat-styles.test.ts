// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const CHAT = import.meta.dirname;
const APP_SHEET = resolve(CHAT, '../../styles/app.css');

/** A sheet's text with the local sheets it imports, as the build joins them. */
function sheetText(file: string): string {
  // Only single-quoted relative imports at the start of a line are followed, each resolved against
  // the sheet that names it. Package imports stay as plain text.
  const text = readFileSync(file, 'utf8');
  const imported = [...text.matchAll(/^@import\s+'(\.[^']+\.css)';/gm)].map(([, path]) =>
    sheetText(join(dirname(file), path!)),
  );
  return [text, ...imported].join('\n');
}

describe("the chat's styles", () => {
  it("come with the app's sheet: a sheet of the chat's own, arriving with its code, restyles the whole page as a thread opens", () => {
    // Paths come back relative to the chat folder and include subfolders. Test files are left out,
    // so only shipped sources are searched.
    const sources = readdirSync(CHAT, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // The pattern matches a bare side-effect import of a sheet, the form that carries a style file
    // along with a component's code.
    const withSheets = sources.filter((file) =>
      /^import\s+'[^']+\.css';/m.test(readFileSync(join(CHAT, file), 'utf8')),
    );

    expect(withSheets).toEqual([]);
    const app = sheetText(APP_SHEET);
    for (const name of ['mv-streak-pulse', 'mv-streak-chip']) {
      expect(app).toContain(`@keyframes ${name}`);
      expect(app).toContain(`.${name} {`);
    }
  });
});
