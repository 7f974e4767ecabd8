// typecheck, lint, unit tests and e2e, in that order; stops at the first failing stage and ends with one
// combined "N passed, N failed" line taken from the jest and Playwright reports and the phone checks.
// The phone checks (scripts/phone-checks.js: versions, android and ios bundles) start first and run beside
// typecheck, lint and unit tests at a low priority; e2e waits for them, so the browser tests never share the
// machine with the bundler. Each stage prints how long it took.
const { spawn, spawnSync } = require('node:child_process');
const { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

// Several checkouts on one machine (a shared workstation) each run the whole suite with a worker per core;
// run at once, they starve each other into time-outs. The runs take turns through a lock beside the OS's
// temporary files (two at a time), unless PLIMORA_TEST_LOCK=0 or `flock` is missing.
const SLOTS = 2;
if (!process.env.PLIMORA_TEST_SLOT && process.env.PLIMORA_TEST_LOCK !== '0' && hasFlock()) {
  const lock = (slot) => join(require('node:os').tmpdir(), `plimora-tests-${slot}.lock`);
  const run = (slot, args) =>
    spawnSync('flock', [...args, lock(slot), process.execPath, __filename], {
      stdio: 'inherit',
      env: { ...process.env, PLIMORA_TEST_SLOT: String(slot) },
    }).status;
  const BUSY = 75;
  for (let slot = 1; slot <= SLOTS; slot += 1) {
    const status = run(slot, ['-n', '-E', String(BUSY)]);
    if (status !== BUSY) process.exit(status ?? 1);
  }
  console.log('another test run holds this machine; waiting for it to end');
  process.exit(run(1 + Math.floor(Math.random() * SLOTS), []) ?? 1);
}

function hasFlock() {
  return spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
}
const out = join(root, '.test-summary');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const jestReport = join(out, 'jest.json');
const e2eReport = join(root, 'e2e', '.results', 'report.json');
rmSync(e2eReport, { force: true });

const phoneReport = join(out, 'phone.json');
const phoneLog = join(out, 'phone.log');

const stages = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit', 'npx', ['jest', '--json', `--outputFile=${jestReport}`]],
  ['phone', null, []],
  ['e2e', 'npx', ['playwright', 'test']],
];

// Its output goes to a file: this process is blocked in the other stages and would not drain a pipe.
function startPhoneChecks() {
  const log = openSync(phoneLog, 'w');
  const child = spawn(
    process.execPath,
    [join(__dirname, 'phone-checks.js'), '--low-priority', '--report', phoneReport],
    {
      cwd: root,
      stdio: ['ignore', log, log],
      detached: true,
      env: { ...process.env, TZ: 'UTC' },
    },
  );
  closeSync(log);
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    async wait() {
      const waitedFrom = Date.now();
      const code = await exited;
      process.stdout.write(readFileSync(phoneLog, 'utf8'));
      console.log(`waited ${((Date.now() - waitedFrom) / 1000).toFixed(1)} s for them after the unit tests`);
      return code;
    },
    stop() {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    },
  };
}

let passed = 0;
let failed = 0;
function count() {
  if (existsSync(jestReport)) {
    const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  }
  if (existsSync(e2eReport)) {
    const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats || {};
    passed += (stats.expected || 0) + (stats.flaky || 0);
    failed += stats.unexpected || 0;
    // A browser test that passed only on its second try is counted as passed, and named here.
    if (stats.flaky) console.log(`browser tests passed on a second try: ${stats.flaky}`);
  }
  if (existsSync(phoneReport)) {
    for (const check of JSON.parse(readFileSync(phoneReport, 'utf8')).checks) {
      if (check.ok) passed += 1;
      else failed += 1;
    }
  }
}

async function main() {
  const phone = startPhoneChecks();
  let failedStage = null;
  for (const [name, command, args] of stages) {
    console.log(`\n=== ${name} ===`);
    const started = Date.now();
    const status = command
      ? spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } }).status
      : await phone.wait();
    console.log(`${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (status !== 0) {
      failedStage = name;
      break;
    }
  }
  phone.stop();
  count();
  if (failedStage) {
    console.log(`\nstage failed: ${failedStage}`);
    if (failed === 0) failed = 1;
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failedStage ? 1 : 0);
}

void main();
