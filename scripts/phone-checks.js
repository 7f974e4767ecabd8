// What of a phone build runs without the Android SDK or Xcode, beside the native projects' own test
// (scripts/prebuild.test.ts): the native library versions the SDK expects, and the android and ios bundles
// exported as a phone build makes them (minified Hermes bytecode), so an import that only one platform can
// load fails here. `npm test` runs it beside the other stages; alone: `node scripts/phone-checks.js`.
// Prints one line per check and writes { checks: [{ name, ok, detail }], seconds } to the --report file.
const { spawnSync } = require('node:child_process');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { setPriority, tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
const PLATFORMS = ['android', 'ios'];

function runExpo(args, env) {
  const result = spawnSync(process.execPath, [expo, ...args], { cwd: root, env, encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// Offline the check compares with expo's own list (bundledNativeModules.json); its exit code and its
// "up to date" line must agree.
function versionsCheck(env) {
  const { ok, output } = runExpo(['install', '--check'], env);
  const upToDate = ok && /Dependencies are up to date/.test(output);
  return {
    name: 'native library versions',
    ok: upToDate,
    detail: upToDate ? 'as the SDK expects' : output.trim(),
  };
}

function bundleChecks(env) {
  const out = mkdtempSync(join(tmpdir(), 'plimora-phone-'));
  try {
    const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out];
    const { ok, output } = runExpo(args, env);
    const metadata = existsSync(join(out, 'metadata.json'))
      ? JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'))
      : {};
    if (!ok) console.log(output.trim());
    return PLATFORMS.map((platform) => {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      const path = bundle ? join(out, bundle) : null;
      const size = path && existsSync(path) ? statSync(path).size : 0;
      const built = ok && size > 0;
      const kind = bundle?.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript';
      return {
        name: `${platform} bundle`,
        ok: built,
        detail: built ? `${(size / 1e6).toFixed(1)} MB of ${kind}` : 'not built (the export says why, above)',
      };
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main() {
  const started = Date.now();
  // Beside the other stages of `npm test` the bundler takes only the processor time they leave (its
  // processes inherit this).
  if (process.argv.includes('--low-priority')) setPriority(10);
  // Metro's cache of its own in this checkout: the web export of the browser tests may build at the same time.
  const cache = join(root, 'node_modules', '.cache', 'metro-phone');
  mkdirSync(cache, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache };
  const checks = [versionsCheck(env), ...bundleChecks(env)];
  const seconds = (Date.now() - started) / 1000;
  for (const check of checks) console.log(`${check.ok ? 'ok' : 'FAILED'}  ${check.name}: ${check.detail}`);
  console.log(`phone checks took ${seconds.toFixed(1)} s`);
  const at = process.argv.indexOf('--report');
  if (at > 0) writeFileSync(process.argv[at + 1], JSON.stringify({ checks, seconds }));
  process.exit(checks.every((check) => check.ok) ? 0 : 1);
}

main();
