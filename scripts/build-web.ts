import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { faviconIco } from './favicon';

// Builds the web export: `npm run build:web` builds always, the browser tests and the demo only when the
// export is missing, older than anything it is made from, or made with other settings.

const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
const SOURCES = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
const STAMP = '.build-stamp';
// Text the web server sends compressed; pictures and fonts are compressed already.
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.txt']);

export type BuildSettings = Record<string, string>;

/**
 * The build settings: every EXPO_PUBLIC_* variable of the environment, then `overrides`. Without a value
 * for the API address the export talks to the API on its own origin (the web server passes /api on).
 */
export function webSettings(overrides: BuildSettings = {}): BuildSettings {
  const settings: BuildSettings = { EXPO_PUBLIC_API_BASE_URL: '' };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return Object.fromEntries(
    Object.entries({ ...settings, ...overrides }).sort(([a], [b]) => a.localeCompare(b)),
  );
}

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let best = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    best = Math.max(best, newest(join(path, entry)));
  }
  return best;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes `name.gz` and `name.br` beside every text file, for the web server to send as they are. */
export function precompress(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSED.has(extname(file))) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
  }
}

export interface BuildOptions {
  /** The project folder: this app, or a generated one (the benchmark's blank app). */
  root?: string;
  outDir?: string;
  settings?: BuildSettings;
  quiet?: boolean;
  /**
   * Metro's cache folder goes under it (each build of the benchmark keeps its own). By default each checkout
   * keeps its own, so two checkouts building at once never clear each other's cache.
   */
  tmpDir?: string;
}

export function buildWeb({
  root = ROOT,
  outDir = DIST,
  settings = webSettings(),
  quiet,
  tmpDir = join(root, 'node_modules', '.cache', 'metro-tmp'),
}: BuildOptions = {}): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  mkdirSync(tmpDir, { recursive: true });
  env.TMPDIR = tmpDir;
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  // `--clear`: Metro's transform cache holds inlined settings (metro.config.js keys it by them as well).
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  if (root === ROOT) copyMapAssets(outDir);
  writeFileSync(join(outDir, 'favicon.ico'), faviconIco());
  precompress(outDir);
  writeFileSync(join(outDir, STAMP), JSON.stringify({ builtAt: new Date().toISOString(), settings }));
}

/**
 * maplibre's worker and stylesheet beside the export: Metro bundles neither. The worker keeps a ".js" name,
 * which every static server sends as JavaScript (maplibre starts it as a module worker).
 */
export function copyMapAssets(dist: string): void {
  const from = join(ROOT, 'node_modules', 'maplibre-gl', 'dist');
  const to = join(dist, 'maplibre');
  mkdirSync(to, { recursive: true });
  copyFileSync(join(from, 'maplibre-gl-worker.mjs'), join(to, 'maplibre-gl-worker.js'));
  copyFileSync(join(from, 'maplibre-gl.css'), join(to, 'maplibre-gl.css'));
}

function stampOf(outDir: string): { settings?: BuildSettings } | null {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8')) as { settings?: BuildSettings };
  } catch {
    return null;
  }
}

export function buildWebIfStale(settings: BuildSettings = webSettings()): void {
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  const stamp = stampOf(DIST);
  const fresh =
    stamp !== null &&
    statSync(join(DIST, STAMP)).mtimeMs >= sourcesAt &&
    JSON.stringify(stamp.settings ?? null) === JSON.stringify(settings);
  if (fresh) return;
  console.log('building the web export…');
  buildWeb({ settings });
}

if (require.main === module) {
  if (process.argv.includes('--if-stale')) buildWebIfStale();
  else buildWeb();
}
