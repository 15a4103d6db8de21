/*
 * Tests the path check on three inputs: Markdown strings, a throwaway project with known gaps, and
 * the repository's own documents. That last input is live, so moving a named file can fail a test
 * though the checker is unchanged. The string cases touch no disk.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { missingPaths, namedPaths } from './paths';

it('finds every path that README.md and docs/*.md name', () => {
  expect(missingPaths()).toEqual([]);
});

describe('namedPaths', () => {
  it.each([
    ['a path in a code span', 'see `src/main.tsx`', ['src/main.tsx']],
    ['a bare file name', 'beside `frase.test.ts`', ['frase.test.ts']],
    ['a link and an image', '[web](docs/web.md) <img src="shots/a.png">', ['docs/web.md', 'shots/a.png']],
    ['a link to an anchor of a file', '[x](web.md#the-worker)', ['web.md']],
    [
      'commands, addresses, options, placeholders',
      '`npm run web` `http://localhost:8081` `--only=web` `<name>.web.ts` `*.e2e.ts`',
      [],
    ],
    ['words that are not files', '`init` `rewardedVideoListner` `"id"`', []],
    ['web addresses', '`/categorias/Amor` `/ditoteca/sw.js`', []],
    ['an Android resource, not a package', '`@color/activityBackground` `@resvg/resvg-js`', ['@resvg/resvg-js']],
  ])('reads %s', (_, markdown, names) => {
    expect(namedPaths(markdown).map((named) => named.name)).toEqual(names);
  });

  it('reads a tree block, an indented entry in the folder above it, and no command block', () => {
    // main.tsx is indented by 2 under src/ at 0, so it joins to src/main.tsx; assets/x.json, back
    // at 0, closes src/ first.
    const markdown = [
      '```',
      'index.ts     entry',
      'src/         the app',
      '  main.tsx   start-up',
      'assets/x.json',
      '```',
      '```sh',
      'npm ci && npm test',
      '```',
    ].join('\n');
    expect(namedPaths(markdown).map((named) => named.name)).toEqual([
      'index.ts',
      'src/',
      'src/main.tsx',
      'assets/x.json',
    ]);
  });
});

it('reports each missing name with its document and line, and takes what a build makes', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-paths-'));
  try {
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    // missingPaths reads .gitignore unconditionally and would throw without it; the dist/ entry
    // makes dist/index.html count as present.
    write('.gitignore', 'dist/\n');
    write('src/deep/here.ts', '');
    write('src/paper.web.ts', '');
    write('README.md', 'The app: `src/gone.ts`, `here.ts`, `src/paper`, `dist/index.html`.\n\nAnd `lost.test.ts`.\n');
    // Links resolve from docs/, so the image is sought at docs/shots/none.png but reported as
    // written.
    write('docs/a.md', '[back](../README.md) and ![shot](shots/none.png)\n');
    expect(missingPaths(root)).toEqual([
      { document: 'README.md', line: 1, name: 'src/gone.ts' },
      { document: 'README.md', line: 3, name: 'lost.test.ts' },
      { document: 'docs/a.md', line: 1, name: 'shots/none.png' },
    ]);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
