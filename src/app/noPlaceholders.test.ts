import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every screen and block the app routes to is built: nothing under src/ may bring back a stand-in screen.
const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const MARKS = [
  /from '[^']*\/placeholders'/,
  /placeholderScreen/,
  /testID=["{`']+placeholder-/,
  /Экран в разработке/,
  /LoginVkStandIn/,
];

it('no source imports a placeholder or draws one', () => {
  const found = sources(SRC).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return MARKS.filter((mark) => mark.test(text)).map((mark) => `${relative(SRC, path)}: ${mark}`);
  });
  expect(found).toEqual([]);
});
