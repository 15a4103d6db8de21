// The floor pages, built once per run into a temporary folder: each a page
// of its own (`/search/`, `/picture/`), bundled by esbuild for
// production, the search's with react-native-web in place of React Native
// and the shipped catalogue beside it (`frases.json`).
import { build } from 'esbuild';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
const PAGES = { search: 'search_floor.tsx', picture: 'picture_floor.ts' } as const;

const html = (script: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; }</style>
</head><body><div id="root"></div><script src="${script}"></script></body></html>
`;

export async function buildFloors(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-bench-floors-'));
  await build({
    entryPoints: Object.fromEntries(
      Object.entries(PAGES).map(([name, file]) => [name, path.join(__dirname, 'floors', file)]),
    ),
    outdir: dir,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    nodePaths: [path.join(ROOT, 'node_modules')],
    logLevel: 'error',
  });
  for (const name of Object.keys(PAGES)) {
    fs.mkdirSync(path.join(dir, name));
    fs.writeFileSync(path.join(dir, name, 'index.html'), html(`/${name}.js`));
  }
  // What the server answers for any other path (the favicon).
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>\n');
  fs.copyFileSync(path.join(ROOT, 'assets', 'frases.json'), path.join(dir, 'frases.json'));
  return dir;
}
