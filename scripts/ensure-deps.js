// Installs the project's packages when node_modules is missing, so each npm script works on a fresh clone.
const { existsSync } = require('node:fs');
const { execSync } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  const command = existsSync(join(root, 'package-lock.json')) ? 'npm ci' : 'npm install';
  console.log(`installing packages (${command})…`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}
