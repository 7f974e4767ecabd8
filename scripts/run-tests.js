// typecheck, lint, unit tests and e2e, in that order; stops at the first failing stage and ends with one
// combined "N passed, N failed" line taken from the jest and Playwright reports.
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const out = join(root, '.test-summary');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const jestReport = join(out, 'jest.json');
const e2eReport = join(root, 'e2e', '.results', 'report.json');
rmSync(e2eReport, { force: true });

const stages = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit', 'npx', ['jest', '--json', `--outputFile=${jestReport}`]],
  ['e2e', 'npx', ['playwright', 'test']],
];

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
  }
}

let failedStage = null;
for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC' },
  });
  if (result.status !== 0) {
    failedStage = name;
    break;
  }
}
count();
if (failedStage) {
  console.log(`\nstage failed: ${failedStage}`);
  if (failed === 0) failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStage ? 1 : 0);
