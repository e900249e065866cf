import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const COMPRESSIBLE = /\.(js|css|html|json|svg|txt)$/;

/** Writes a .br and a .gz copy beside every text file of the build, for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mivra-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const bytes = readFileSync(file);
        if (bytes.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

const BOOT = 'src/boot.ts';
/**
 * The pages a start opens first: the splash, and after it a visitor's login page, whose chunk
 * would otherwise be asked for only once the entry has run.
 */
const FIRST_PAGES = [
  'src/app/splash/splash-screen.tsx',
  'src/features/auth/screens/login-page.tsx',
];

/**
 * Shapes how index.html starts the app. The small boot entry runs as soon as it arrives, apart
 * from the app's entry, so that the first request leaves while the app downloads. The first
 * pages' chunks and styles are preloaded beside the entry, so their imports cost no round trip.
 * The render-blocking stylesheet links become preloads: the inline splash paints at once, and
 * the entry applies the sheets before its first frame.
 */
function startHtml(): Plugin {
  return {
    name: 'mivra-start-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        // A page merged into a group's chunk is not that chunk's facade: look among its modules.
        const byModule = (path: string) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(`/${path}`)) ??
          chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${path}`)));
        const boot = byModule(BOOT);
        const tags: string[] = [];
        const seen = new Set<string>();
        const preload = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || seen.has(fileName)) return;
          seen.add(fileName);
          chunk.imports.forEach(preload);
          if (!html.includes(`/${fileName}"`)) {
            tags.push(`<link rel="modulepreload" crossorigin href="/${fileName}">`);
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!html.includes(`/${css}"`))
              tags.push(`<link rel="stylesheet" crossorigin href="/${css}">`);
          }
        };
        for (const page of FIRST_PAGES) {
          const chunk = byModule(page);
          if (chunk) preload(chunk.fileName);
        }
        const bootTag = boot
          ? `<script type="module" async crossorigin src="/${boot.fileName}"></script>\n    `
          : '';
        // Its script tag fetches the boot file: the entry's preload of it only repeats that.
        const bootPreload =
          boot && `<link rel="modulepreload" crossorigin href="/${boot.fileName}">`;
        return html
          .split('\n')
          .filter((line) => line.trim() !== bootPreload)
          .join('\n')
          .replace('<script type="module"', `${bootTag}<script type="module"`)
          .replace('  </head>', `${tags.map((tag) => `    ${tag}\n`).join('')}  </head>`)
          .replace(/<link rel="stylesheet"([^>]*?)>/g, '<link rel="preload" as="style"$1>');
      },
    },
  };
}

const SHELL_PAGE = 'src/app/shell/bottom-nav-bar-page.tsx';
/** What the shell runs as it opens: the call layer, the unread badge, the ban check. */
const SHELL_OPENS = [
  'src/features/calls/screens/pickup-layout.tsx',
  'src/features/chat/components/unread-tab-badge.tsx',
  'src/features/safety/state.ts',
];
const HOME_TAB = 'src/features/discovery/screens/swipe-page.tsx';

/** Matches the module ids of the given files of the project. */
const filesTest = (files: readonly string[]) => {
  const ids = new Set(files.map((file) => fileURLToPath(new URL(file, import.meta.url))));
  return (id: string) => ids.has(id);
};
/**
 * Radix's dialogs and menus and the libraries they draw with (positioning, scroll lock, focus
 * guards); the switch, which only settings pages show, stays with them.
 */
const RADIX =
  /[\\/]node_modules[\\/](@radix-ui[\\/](?!react-switch[\\/])[\w-]+|@floating-ui|aria-hidden|react-remove-scroll|react-remove-scroll-bar|react-style-singleton|use-callback-ref|use-sidecar|get-nonce)[\\/]/;

const ICONS = /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/;
const ROUTE_RECORDS = /[\\/]src[\\/]app[\\/]router[\\/]records[\\/]/;

/** The app renders with Preact through its React-compatible layer: a sixth of React DOM's bytes. */
const PREACT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  // React's fast refresh cannot patch Preact's components: an edit reloads the page instead.
  plugins: [react({ refreshExclude: /./ }), tailwindcss(), startHtml(), precompress()],
  // The unit tests render with React itself: its test tools and the libraries Vitest loads
  // outside the bundle import it directly. The browser tests run the built app.
  resolve: { alias: process.env.VITEST ? [] : PREACT },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every browser the app supports preloads modules itself; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: 'index.html', boot: BOOT },
      output: {
        codeSplitting: {
          groups: [
            // The small entry that sends the first request while the rest downloads, with
            // what it imports: none of it may wait for the big file.
            { name: 'boot', test: /[\\/]src[\\/]boot\.ts$/, priority: 1 },
            // What every start runs before its first frame, as one file: dozens of small ones
            // queue behind each other on a phone's few connections.
            { name: 'start', tags: ['$initial'] },
            // The splash and the login page, each with what it imports and the start has not
            // loaded, as one file: the login page alone came in seventeen, which took the
            // connections the splash's second configuration read was waiting for.
            { name: 'splash', test: /[\\/]src[\\/]app[\\/]splash[\\/]splash-screen\.tsx$/ },
            {
              name: 'login',
              test: /[\\/]src[\\/]features[\\/]auth[\\/]screens[\\/]login-page\.tsx$/,
            },
            // A stored member's start: the shell with what it runs at once, and the home tab's
            // deck, each with what it imports and the start has not loaded, in a few files that
            // the splash preloads together during its hold. They came in ninety, half of them
            // asked for only after the shell had drawn. The dialogs and menus both draw with
            // apart: with them each stood over the page budget, and the other pages that open a
            // dialog or a menu share that file.
            { name: 'radix', test: RADIX },
            { name: 'shell', test: filesTest([SHELL_PAGE, ...SHELL_OPENS]) },
            { name: 'home', test: filesTest([HOME_TAB]) },
            // The icons and route records that pages share and the groups above do not hold,
            // each kind as one file: alone, each came as a file of a few hundred bytes, and
            // opening a page added a preload link for every one of them (about 1 ms each on
            // a slow phone, with some pages bringing thirty).
            { name: 'icons', test: ICONS, minShareCount: 2 },
            { name: 'routes', test: ROUTE_RECORDS, minShareCount: 2 },
            // Heavy libraries that load only with the page that uses them stand in files of
            // their own named "vendor-…": the bench holds page files to their budget without them.
            { name: 'vendor-mediabunny', test: /[\\/]node_modules[\\/]mediabunny[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The local backend started in tests mounts its test controls and answers jsdom's page.
    env: { MIVRA_TEST_CONTROLS: '1', MIVRA_CORS_ORIGINS: 'http://localhost:3000' },
    testTimeout: 15_000,
    // Radix, the React libraries it draws with and embla's hook go through Vite, so that a
    // *.preact.test that mocks `react` with preact/compat renders them on Preact as the build does.
    server: {
      deps: {
        inline: [
          /@radix-ui\//,
          /@floating-ui\/react-dom/,
          /react-remove-scroll/,
          /react-style-singleton/,
          /use-callback-ref/,
          /use-sidecar/,
          /embla-carousel-react/,
        ],
      },
    },
  },
});
