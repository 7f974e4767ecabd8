import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Builds the web export when it is missing or older than anything it is made from.

const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');
const SOURCES = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];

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

export function buildWebIfStale(): void {
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(ROOT, s))));
  if (existsSync(STAMP) && statSync(STAMP).mtimeMs >= sourcesAt) return;
  console.log('building the web export…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The export talks to the API on its own origin: the web server passes /api on to the stand-in.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: '', CI: '1' },
  });
  copyMapAssets(DIST);
  writeFileSync(STAMP, new Date().toISOString());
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

if (require.main === module) buildWebIfStale();
