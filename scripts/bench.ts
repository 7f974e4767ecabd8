// `npm run bench`: start-up figures of the web build, printed (never asserted). Builds the app and a blank
// Expo app the same way into a temp folder, serves each with the demo's web server (the app with the
// stand-in behind it) and loads each in Debian's Chromium, every load cold in a fresh browser context.
// BENCH_LOADS sets the loads per figure (default 7).
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { countReactCommits, reactCommits } from '../e2e/reactCommits';
import { createStandIn } from '../server/src/app';
import { workdayNoonOffset } from '../server/src/core/workday';
import { buildWeb, webSettings } from './build-web';
import { startWebServer, type WebServer } from './web-server';

const ROOT = join(__dirname, '..');
/**
 * Unset, zero and text that is not a number all fall back to 7, because 0 and NaN are falsy. A
 * negative count is raised to 1, so every figure has at least one load.
 */
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 7) || 7);
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const VIEWPORT = { width: 390, height: 844 };
/**
 * Length of the window in which idleFigures counts commits. The count is divided by this length in
 * seconds, so the printed figure stays per second if it changes.
 */
const IDLE_MS = 3_000;

interface Target {
  name: string;
  /**
   * The export folder. bundleSizes reads it from disk, and `web` serves the same folder.
   */
  dist: string;
  web: WebServer;
  /** The first thing the app draws. */
  firstScreen: string;
  /** The first routed screen, for a newcomer (the app only). */
  routedScreen?: string;
}

interface Load {
  firstScreen: number;
  /**
   * Null for a target without a routed screen; networkFloor then keeps the API calls without a
   * time limit.
   */
  routedScreen: number | null;
  /**
   * `at` runs on this process's clock from just before the navigation, while the two screen times
   * come from the page's own clock, so they compare only roughly.
   */
  requests: { url: string; method: string; type: string; body: string | null; at: number }[];
}

// --- the blank app -----------------------------------------------------------------------------------------

/** A blank Expo app from a generated entry, in its own folder, on this project's installed packages. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  // The node_modules link leads outside this folder, and Metro resolves only files under the
  // project root or a watched folder, so the real folder has to be named here.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  // On the web the testID comes out as `data-testid`, which is what the blank target's
  // `firstScreen` selector in main looks for.
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View testID=\"blank-root\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text>Blank</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  // Has to be in place before the build runs, since the generated entry and both configs find
  // their packages through it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

// --- sizes ---------------------------------------------------------------------------------------------

interface Sizes {
  /**
   * The fields up to `brotli` cover the scripts that index.html names.
   */
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
  /**
   * The fields from here on cover the other scripts of the bundle folder, which the page does not
   * load from its HTML.
   */
  chunks: number;
  chunksRaw: number;
  chunksGzip: number;
}

const size = (path: string) => statSync(path).size;

function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Inline scripts have no `src` and do not match. The result holds the attribute values as
  // written, that is URL paths rather than file paths.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
}

function bundleSizes(dist: string): Sizes {
  // `join` keeps a path with a leading slash under `dist`, where `resolve` would jump to the file
  // system root.
  const start = startScripts(dist).map((src) => join(dist, src));
  const jsDir = join(dist, '_expo/static/js/web');
  const all = readdirJs(jsDir);
  // This compares path strings. It works because both lists were built with `join` from the same
  // `dist`, so one file has the same spelling in both.
  const chunks = all.filter((file) => !start.includes(file));
  // With a suffix it measures the compressed copy that buildWeb wrote beside the script. A missing
  // copy makes statSync throw instead of counting as zero.
  const sum = (files: string[], suffix = '') => files.reduce((total, file) => total + size(file + suffix), 0);
  return {
    files: start.length,
    raw: sum(start),
    gzip: sum(start, '.gz'),
    brotli: sum(start, '.br'),
    chunks: chunks.length,
    chunksRaw: sum(chunks),
    chunksGzip: sum(chunks, '.gz'),
  };
}

function readdirJs(dir: string): string[] {
  // The test on the ending also leaves out the `.js.gz` and `.js.br` copies, which would otherwise
  // be counted as chunks.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

// --- loads ---------------------------------------------------------------------------------------------

/**
 * Page script: records, on every frame from the first, when each selector first matches (ms since
 * navigation) in `window.__benchScreens`. Plain text, so that no transpiler helper rides along.
 */
function watchScreens(selectors: Record<string, string>): { content: string } {
  // `found` is published at once and filled in place, so a reader sees whatever has matched so
  // far. The time is that of the frame callback: an element added between frames at 100 and 116 ms
  // is recorded at about 116. The loop stops asking for frames once every selector has its time.
  return {
    content: `(() => {
      const selectors = ${JSON.stringify(selectors)};
      const found = {};
      window.__benchScreens = found;
      const tick = () => {
        for (const [name, selector] of Object.entries(selectors)) {
          if (found[name] === undefined && document.querySelector(selector)) found[name] = performance.now();
        }
        if (Object.keys(found).length < Object.keys(selectors).length) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`,
  };
}

const screensFound = (page: Page) =>
  page.evaluate('window.__benchScreens ?? {}') as Promise<Record<string, number>>;

async function waitForScreen(page: Page, name: string): Promise<void> {
  // The second argument is the value handed to a page function, not the options; the `undefined`
  // holds its place so that the timeout is read as an option. After a minute without the screen
  // the promise rejects and the run ends through main's `finally`.
  await page.waitForFunction(
    `window.__benchScreens && window.__benchScreens[${JSON.stringify(name)}] !== undefined`,
    undefined,
    {
      timeout: 60_000,
    },
  );
}

/**
 * A new context starts without cookies, storage or cached files from earlier loads. The caller
 * owns it and has to close it.
 */
async function openCold(browser: Browser, throttle: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The rate is a slowdown factor: 4 makes the page's CPU four times slower, and 1 is full speed,
  // so the call is skipped.
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

// The routed page holds its screen, not the preloader of a screen still in its chunk.
const routedSelector = (screen: string) =>
  `[data-testid="page-${screen}"] > :not([data-testid^="screen-loading-"])`;

async function loadOnce(browser: Browser, target: Target, throttle: number): Promise<Load> {
  const { context, page } = await openCold(browser, throttle);
  try {
    const selectors: Record<string, string> = { first: target.firstScreen };
    if (target.routedScreen) selectors.routed = routedSelector(target.routedScreen);
    // The init script and the request listener both have to be set before `goto`; otherwise the
    // first frames and the request for the document would be missed.
    await page.addInitScript(watchScreens(selectors));
    const requests: Load['requests'] = [];
    const started = Date.now();
    page.on('request', (request) =>
      requests.push({
        url: request.url(),
        method: request.method(),
        type: request.resourceType(),
        body: request.postData(),
        at: Date.now() - started,
      }),
    );
    await page.goto(target.web.url);
    // Waits for the last screen of interest. For the app that is the routed one, so the recorded
    // requests include the calls made on the way to it.
    await waitForScreen(page, target.routedScreen ? 'routed' : 'first');
    const screens = await screensFound(page);
    return { firstScreen: screens.first!, routedScreen: screens.routed ?? null, requests };
  } finally {
    await context.close();
  }
}

/**
 * The network floor: the same requests made with `fetch` from a page of the same origin, the document
 * first, then the scripts together (as the browser fetches deferred scripts), then the API calls one after
 * another in the order the app made them. Returns [to the scripts, to the API calls] in ms.
 */
async function networkFloor(
  browser: Browser,
  target: Target,
  load: Load,
  throttle: number,
): Promise<[number, number]> {
  const { context, page } = await openCold(browser, throttle);
  try {
    // Any page of the origin allows same-origin `fetch`, and the icon runs none of the app's
    // scripts, so nothing competes with the timed requests.
    await page.goto(`${target.web.url}/favicon.ico`);
    const origin = new URL(target.web.url).origin;
    // Requests to other hosts are dropped, so the floor covers only what the demo's web server
    // answers.
    const own = load.requests.filter((request) => request.url.startsWith(origin));
    const scripts = own.filter((request) => request.type === 'script').map((request) => request.url);
    // Keeps calls made up to one second after the routed screen: with that screen at 1,200 ms, a
    // call at 2,200 still counts and one at 2,300 does not.
    const api = own
      .filter((request) => request.type === 'fetch' || request.type === 'xhr' || request.type === 'image')
      .filter((request) => load.routedScreen === null || request.at <= load.routedScreen + 1_000)
      .map(({ url, method, body }) => ({ url, method, body }));
    // The function runs inside the page, so it can use only the plain data passed as its argument
    // and no variable of this module.
    return await page.evaluate(
      async ({ document, scripts, api }) => {
        const begin = performance.now();
        // Reading the whole body matters: `fetch` itself resolves as soon as the headers are in.
        await (await fetch(document, { cache: 'no-store' })).arrayBuffer();
        await Promise.all(
          scripts.map(async (url) => (await fetch(url, { cache: 'no-store' })).arrayBuffer()),
        );
        const scriptsDone = performance.now() - begin;
        for (const call of api) {
          // `fetch` throws on a GET with a body, hence the `undefined`. Only address, method and
          // body were recorded, so the JSON content type is set again here.
          const reply = await fetch(call.url, {
            method: call.method,
            body: call.method === 'GET' ? undefined : call.body,
            headers: call.body ? { 'Content-Type': 'application/json' } : undefined,
            cache: 'no-store',
          });
          await reply.arrayBuffer();
        }
        // Both figures count from the same start, so the second includes the first: 40 ms for the
        // scripts and 60 for the calls give [40, 100].
        return [scriptsDone, performance.now() - begin] as [number, number];
      },
      { document: `${origin}/`, scripts, api },
    );
  } finally {
    await context.close();
  }
}

/** JS heap after start and React commits per idle second, on the first (routed) screen. */
async function idleFigures(
  browser: Browser,
  target: Target,
): Promise<{ heapMb: number; commitsPerSecond: number }> {
  const { context, page, cdp } = await openCold(browser, 1);
  try {
    await countReactCommits(page);
    await page.addInitScript(
      watchScreens({ done: target.routedScreen ? routedSelector(target.routedScreen) : target.firstScreen }),
    );
    await page.goto(target.web.url);
    await waitForScreen(page, 'done');
    // Lets the work that follows the first drawing die down, so that it is not counted as idle
    // commits.
    await page.waitForTimeout(1_000);
    const before = await reactCommits(page);
    await page.waitForTimeout(IDLE_MS);
    // Only the difference counts, so commits of the start drop out: 40 before and 46 after the
    // three seconds make 2 per second.
    const commits = (await reactCommits(page)) - before;
    // Collecting first leaves only live objects in the heap figure. It comes after the commits are
    // read, so it cannot disturb that count.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { heapMb: heap.usedSize / 2 ** 20, commitsPerSecond: commits / (IDLE_MS / 1_000) };
  } finally {
    await context.close();
  }
}

// --- report --------------------------------------------------------------------------------------------

const median = (values: number[]) => {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text. An
  // even count averages the middle two: 10, 20, 30, 40 give 25.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function table(rows: string[][]): string {
  // The first row fixes the number of columns, and each other row needs a cell for each of them. A
  // column is as wide as its longest cell, so "blank Expo app" makes its column 14 wide.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n');
}

/**
 * Both builds finish before a server or the browser starts, so no build takes CPU time from a
 * measured load. Then come the warm-up, the counted loads, the network floors and the idle
 * figures, and the report is printed once all measuring is done.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const standIn = createStandIn();
  // At an hour the branch takes orders, so no closed-branch notice covers what is measured.
  standIn.state.clockOffsetMs = workdayNoonOffset(Date.now());
  // Declared outside the `try` so that the `finally` can reach them.
  const servers: WebServer[] = [];
  let browser: Browser | null = null;
  try {
    console.log('building the app and a blank Expo app the same way…');
    const appDist = join(work, 'app-dist');
    buildWeb({
      outDir: appDist,
      settings: webSettings({ EXPO_PUBLIC_API_BASE_URL: '' }),
      quiet: true,
      tmpDir: join(work, 'app-tmp'),
    });
    const blankDir = join(work, 'blank');
    writeBlankApp(blankDir);
    const blankDist = join(work, 'blank-dist');
    // Empty settings also keep the environment's EXPO_PUBLIC_* values out, as buildWeb removes
    // those first. The output is compressed like the app's, so the sizes compare.
    buildWeb({
      root: blankDir,
      outDir: blankDist,
      settings: {},
      quiet: true,
      tmpDir: join(work, 'blank-tmp'),
    });

    const api = await standIn.listen(0);
    const appWeb = await startWebServer({ dir: appDist, apiTarget: () => api });
    const blankWeb = await startWebServer({ dir: blankDist, apiTarget: () => null });
    servers.push(appWeb, blankWeb);
    const app: Target = {
      name: 'app',
      dist: appDist,
      web: appWeb,
      firstScreen: '[data-testid="loading-screen"]',
      routedScreen: 'CitiesSelector',
    };
    // The report looks up the results with this name spelled out in its keys, so a change here has
    // to be made there too.
    const blank: Target = {
      name: 'blank Expo app',
      dist: blankDist,
      web: blankWeb,
      firstScreen: '[data-testid="blank-root"]',
    };

    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
    // One load of each to warm the servers and the browser's own start; not counted.
    await loadOnce(browser, app, 1);
    await loadOnce(browser, blank, 1);

    const loads = new Map<string, Load[]>();
    // Each round runs both targets at both speeds, so a slow spell of the machine is spread over
    // all four series instead of falling on one. Seven rounds make 28 loads.
    for (let round = 0; round < LOADS; round++) {
      for (const throttle of [1, 4]) {
        for (const target of [app, blank]) {
          const key = `${target.name}@${throttle}`;
          loads.set(key, [...(loads.get(key) ?? []), await loadOnce(browser, target, throttle)]);
        }
      }
    }
    const floors = new Map<string, [number, number][]>();
    for (const throttle of [1, 4]) {
      for (const target of [app, blank]) {
        const key = `${target.name}@${throttle}`;
        // The requests of the first counted load stand for the series; each floor run replays that
        // same list.
        const sample = loads.get(key)![0]!;
        const runs: [number, number][] = [];
        for (let round = 0; round < Math.min(LOADS, 5); round++)
          runs.push(await networkFloor(browser, target, sample, throttle));
        floors.set(key, runs);
      }
    }
    // The two awaits run one after the other, so the pages never share the CPU or the browser
    // while idle.
    const idle = { app: await idleFigures(browser, app), blank: await idleFigures(browser, blank) };

    const sizes = { app: bundleSizes(appDist), blank: bundleSizes(blankDist) };
    console.log(
      `\nStart JS (the scripts index.html loads; gzip -9 and brotli 11 as the web server sends them)`,
    );
    console.log(
      table([
        ['', 'files', 'raw', 'gzip', 'brotli', 'async chunks (raw / gzip)'],
        ...(['app', 'blank'] as const).map((name) => [
          name === 'app' ? 'app' : 'blank Expo app',
          String(sizes[name].files),
          kb(sizes[name].raw),
          kb(sizes[name].gzip),
          kb(sizes[name].brotli),
          `${sizes[name].chunks}: ${kb(sizes[name].chunksRaw)} / ${kb(sizes[name].chunksGzip)}`,
        ]),
      ]),
    );

    console.log(
      `\nNavigation → first screen, median of ${LOADS} cold loads (each in a fresh context, cache off)`,
    );
    // Each row pushed below has to keep this order of columns.
    const rows = [
      ['', 'CPU', 'app', 'blank', 'ratio', 'floor app', 'floor blank', 'app → city choice', 'floor + API'],
    ];
    for (const throttle of [1, 4]) {
      const appLoads = loads.get(`app@${throttle}`)!;
      const blankLoads = loads.get(`blank Expo app@${throttle}`)!;
      const appFirst = median(appLoads.map((load) => load.firstScreen));
      const blankFirst = median(blankLoads.map((load) => load.firstScreen));
      const appFloor = floors.get(`app@${throttle}`)!;
      const blankFloor = floors.get(`blank Expo app@${throttle}`)!;
      rows.push([
        '',
        throttle === 1 ? '1×' : `${throttle}× slower`,
        ms(appFirst),
        ms(blankFirst),
        `${(appFirst / blankFirst).toFixed(2)}×`,
        ms(median(appFloor.map((floor) => floor[0]))),
        ms(median(blankFloor.map((floor) => floor[0]))),
        ms(median(appLoads.map((load) => load.routedScreen ?? Number.NaN))),
        ms(median(appFloor.map((floor) => floor[1]))),
      ]);
    }
    console.log(table(rows));
    console.log(
      "  first screen: the app's loading screen, the blank app's view, at the first frame they are in the page;\n" +
        '  floor: the same document and start scripts fetched from a page of the origin; "floor + API" adds\n' +
        "  the app's start-up API calls, one after another.",
    );

    console.log(`\nAfter start (first routed screen, ${IDLE_MS / 1000} s idle after 1 s to settle)`);
    console.log(
      table([
        ['', 'JS heap after GC', 'React commits per idle second'],
        ['app', `${idle.app.heapMb.toFixed(1)} MB`, idle.app.commitsPerSecond.toFixed(1)],
        ['blank Expo app', `${idle.blank.heapMb.toFixed(1)} MB`, idle.blank.commitsPerSecond.toFixed(1)],
      ]),
    );
  } finally {
    // The browser goes first, so no page is still sending requests while the servers shut down. It
    // is still null if a build or a server failed.
    await browser?.close();
    await Promise.all([...servers.map((server) => server.close()), standIn.close()]);
    // Comes last because the web servers read their files from this folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// By now main's `finally` has cleaned up; the exit code tells npm that the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
