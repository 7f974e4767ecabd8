/*
 * Checks the android and ios projects that the Expo CLI generates for four set-ups of push service
 * files. For each set-up `prebuild` copies the project to a temporary folder, runs the CLI there,
 * and `readProjects` gathers the generated files into one plain object. The outcomes land in the
 * shared `generated` map before any test runs, and each describe block takes its own entry from
 * it. The tests only compare values already read, so one slow generation serves them all.
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';

// The native projects as `npx expo prebuild` generates them, in a throw-away copy of the project (never the
// work tree), with and without the push service's configuration files.

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Rejects when the command exits with a non-zero code, which is how a failed CLI run becomes a
 * failed set-up.
 */
const run = promisify(execFile);
// What the copy leaves out: installed packages (linked instead), builds, reports and generated projects.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.test-summary',
  'test-results',
]);
/**
 * Both sets are compared with the whole path relative to the root, so a name such as `android` is
 * skipped only at the top level and a deeper folder of that name is still copied.
 */
const SKIPPED_PATHS = new Set(['e2e/.results', 'server/data', 'playwright-report']);

// Throw-away service files: only their presence and their bytes matter here.
const ANDROID_SERVICES = JSON.stringify({ project_info: { project_id: 'throw-away' }, client: [] });
const IOS_SERVICES = plist.build({ BUNDLE_ID: 'com.plimora', PROJECT_ID: 'throw-away' });

/**
 * Holds every temporary copy for the clean-up after the last test.
 */
const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function copyProject(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'plimora-prebuild-'));
  // Registered before it is filled, so a copy that fails halfway is removed too.
  copies.push(dir);
  cpSync(ROOT, dir, {
    recursive: true,
    // `cpSync` does not descend into a folder the filter refuses, so naming the folder leaves out
    // all its contents.
    filter: (from) => {
      const path = relative(ROOT, from);
      return !SKIPPED.has(path) && !SKIPPED_PATHS.has(path) && !path.startsWith('dist-');
    },
  });
  // The CLI and the config resolve packages through this link. Removing the copy later deletes the
  // link itself, not the packages it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Written after the copy, so a file given here replaces one of the same path from the checkout.
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  return dir;
}

/**
 * Runs the checkout's CLI with the copy as its working directory and gives back what it printed to
 * stdout.
 */
async function expo(dir: string, args: string[], settings: Record<string, string>): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings };
  // A variable set in the developer's shell would otherwise reach the CLI and give service files
  // to a set-up that is meant to have none.
  for (const name of ['IOS_GOOGLE_SERVICES_FILE', 'ANDROID_GOOGLE_SERVICES_FILE']) {
    if (!(name in settings)) delete env[name];
  }
  // `execFile` fails once the output passes `maxBuffer`; 1 << 24 allows 16 MiB.
  const { stdout } = await run(process.execPath, [EXPO, ...args], { cwd: dir, env, maxBuffer: 1 << 24 });
  return stdout;
}

/**
 * The parsed XML: attributes sit under `$`, and child elements are arrays even when there is just
 * one. Elements marked optional are missing from the object when the manifest has none.
 */
type Manifest = {
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    application: {
      'meta-data'?: { $: Record<string, string> }[];
      activity: {
        $: Record<string, string>;
        'intent-filter'?: { data?: { $: Record<string, string> }[] }[];
      }[];
    }[];
  };
};

/**
 * Files read without a check must exist, so a missing one rejects the whole set-up. The service
 * files go through `read` instead, because their absence is a result the tests expect.
 */
async function readProjects(dir: string) {
  const { AndroidConfig } = await import('expo/config-plugins');
  const android = join(dir, 'android', 'app');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'src', 'main', 'AndroidManifest.xml'),
  )) as unknown as Manifest;
  const app = manifest.manifest.application[0]!;
  const channel = app['meta-data']?.find(
    (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  const main = app.activity.find((activity) => activity.$['android:name'] === '.MainActivity')!;

  const iosRoot = join(dir, 'ios');
  // The project's name is taken from the generated folder: `App.xcodeproj` would give `App`, and
  // then `ios/App/Info.plist` and `ios/App/App.entitlements`.
  const target = readdirSync(iosRoot)
    .find((name) => name.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const info = plist.parse(readFileSync(join(iosRoot, target, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const entitlements = plist.parse(
    readFileSync(join(iosRoot, target, `${target}.entitlements`), 'utf8'),
  ) as Record<string, unknown>;
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  // Null stands for a missing file, which keeps it apart from an empty one.
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

  return {
    android: {
      permissions: (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']),
      channel: channel?.$,
      schemes: (main['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map((data) => data.$['android:scheme']),
      ),
      servicesFile: read(join(android, 'google-services.json')),
      servicesPlugin: /apply plugin: ["']com\.google\.gms\.google-services["']/.test(
        readFileSync(join(android, 'build.gradle'), 'utf8'),
      ),
    },
    ios: {
      info,
      schemes: urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []),
      pushEnvironment: entitlements['aps-environment'],
      podProperties: JSON.parse(readFileSync(join(iosRoot, 'Podfile.properties.json'), 'utf8')) as Record<
        string,
        string
      >,
      podfile: readFileSync(join(iosRoot, 'Podfile'), 'utf8'),
      servicesFile: read(join(iosRoot, target, 'GoogleService-Info.plist')),
      servicesInProject: readFileSync(
        join(iosRoot, `${target}.xcodeproj`, 'project.pbxproj'),
        'utf8',
      ).includes('GoogleService-Info.plist'),
      configuresServices: /FirebaseApp\.configure\(\)/.test(
        readFileSync(join(iosRoot, target, 'AppDelegate.swift'), 'utf8'),
      ),
    },
  };
}

/**
 * Both commands get the same settings, so the public config is evaluated under the same variables
 * as the native projects it is compared with.
 */
async function prebuild(files: Record<string, string>, settings: Record<string, string> = {}) {
  const dir = copyProject(files);
  await expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'all'], settings);
  // The whole of stdout is parsed, so anything printed there beside the JSON fails the set-up.
  const config = JSON.parse(await expo(dir, ['config', '--json', '--type', 'public'], settings)) as {
    extra?: { pushMessaging?: unknown };
  };
  return { ...(await readProjects(dir)), pushMessaging: config.extra?.pushMessaging };
}

const ROOT_FILES = { 'google-services.json': ANDROID_SERVICES, 'GoogleService-Info.plist': IOS_SERVICES };
const NAMED_FILES = { 'tenants/t1/android.json': ANDROID_SERVICES, 'tenants/t1/ios.plist': IOS_SERVICES };
/**
 * These paths are relative to the copy's root and must match the keys of `NAMED_FILES`, which
 * decide where the files are written.
 */
const NAMED = {
  ANDROID_GOOGLE_SERVICES_FILE: './tenants/t1/android.json',
  IOS_GOOGLE_SERVICES_FILE: './tenants/t1/ios.plist',
};

type Projects = Awaited<ReturnType<typeof prebuild>>;
/**
 * Each row holds a name, the files to add, the build settings and the platforms expected to have
 * push. The name is also the key in `generated`, so it must be unique.
 */
const SCENARIOS: [
  string,
  Record<string, string>,
  Record<string, string>,
  { android: boolean; ios: boolean },
][] = [
  ['no push service files', {}, {}, { android: false, ios: false }],
  ['the files at the project root', ROOT_FILES, {}, { android: true, ios: true }],
  ['the files named by the build settings', NAMED_FILES, NAMED, { android: true, ios: true }],
  ['only the Android file', { 'google-services.json': ANDROID_SERVICES }, {}, { android: true, ios: false }],
];
// The four copies are generated side by side (each prebuild mostly waits on files); one failing fails only
// its own set-up's tests.
const generated = new Map<string, PromiseSettledResult<Projects>>();
beforeAll(async () => {
  const started = Date.now();
  // `allSettled` keeps the order of its input, so the index below pairs each outcome with its
  // scenario. The limit of 240,000 ms covers all the set-ups together.
  const all = await Promise.allSettled(SCENARIOS.map(([, files, settings]) => prebuild(files, settings)));
  SCENARIOS.forEach(([name], index) => generated.set(name, all[index]!));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native projects generated for ${SCENARIOS.length} set-ups in ${seconds} s`);
}, 240_000);

// The rows are read while the tests are being registered, before anything is generated, so the
// projects can reach the tests only through a variable filled in `beforeAll`.
describe.each(SCENARIOS)('prebuild with %s', (name, _files, _settings, pushed) => {
  let projects: Projects;
  beforeAll(() => {
    // The file's own `beforeAll` runs before this nested one, so the entry is there. Throwing the
    // stored reason shows the CLI's error in this block's tests.
    const result = generated.get(name)!;
    if (result.status === 'rejected') throw result.reason;
    projects = result.value;
  });

  it('puts the service files in the native projects of the platforms that have them, and only there', () => {
    const { android, ios } = projects;
    // Compares the full text, or null for no file. Files named by the build settings are expected
    // under the same standard names in the native projects as files at the root.
    expect(android.servicesFile).toBe(pushed.android ? ANDROID_SERVICES : null);
    expect(android.servicesPlugin).toBe(pushed.android);
    expect(ios.servicesFile).toBe(pushed.ios ? IOS_SERVICES : null);
    expect(ios.servicesInProject).toBe(pushed.ios);
    expect(ios.configuresServices).toBe(pushed.ios);
    // The app reads this to ask for push tokens only where the build can answer.
    expect(projects.pushMessaging).toEqual(pushed);
  });

  it('asks for the location while in use, with a Russian reason, and for notifications', () => {
    const { android, ios } = projects;
    // Other permissions may be present; the one for background location is ruled out separately
    // below.
    expect(android.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(android.permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // A word stem, so the sentence may use any case ending of the Russian word.
    expect(ios.info.NSLocationWhenInUseUsageDescription).toMatch(/местоположени/);
    expect(ios.info).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(ios.info).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    // Expected in each set-up, even those without service files, as nothing in this test depends
    // on `pushed`.
    expect(ios.pushEnvironment).toBe('development');
    // An exact match: a further background mode, such as one for location, would fail here.
    expect(ios.info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('asks for the photo library with a Russian reason, and for neither camera nor microphone', () => {
    const { info } = projects.ios;
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/галере/);
    expect(info).not.toHaveProperty('NSCameraUsageDescription');
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('sends the push service’s notifications to the app’s high-importance channel', () => {
    // The channel the entry module creates; the push library's own manifest entry must give way to it.
    expect(projects.android.channel).toEqual(
      expect.objectContaining({
        'android:value': 'fcm_fallback_notification_channel',
        'tools:replace': 'android:value',
      }),
    );
  });

  it('opens app links of the app’s scheme on both platforms', () => {
    // The lists may hold other schemes, and undefined for a filter's data without one, so only
    // membership is checked.
    expect(projects.android.schemes).toContain('plimora');
    expect(projects.ios.schemes).toContain('plimora');
  });

  it('builds iOS with static frameworks and sets up the map library’s pods', () => {
    expect(projects.ios.podProperties['ios.useFrameworks']).toBe('static');
    // `[\s\S]*` also crosses line breaks, so the call may stand any number of lines after the hook
    // opens.
    expect(projects.ios.podfile).toMatch(
      /post_install do \|installer\|[\s\S]*\$MLRN\.post_install\(installer\)/,
    );
  });
});
