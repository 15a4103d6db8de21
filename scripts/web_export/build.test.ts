/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildWebExport } from './build';
import { finishWebExport, PRECACHE_LIMIT_BYTES } from './finish';

/**
 * Passed explicitly so that the finishing step does not read the name, colours and base path from
 * the app's config. The look of the start-up picture is still the default one, taken from the
 * theme and the repository's glyph map.
 */
const SETTINGS = {
  name: 'Ditoteca',
  shortName: 'Ditoteca',
  lang: 'pt-BR',
  themeColor: '#6200EE',
  backgroundColor: '#FAFAFA',
  basePath: '/',
};

// What `expo export` writes, in small.
function exportTo(dir: string, { catalogueBytes = 16 }: { catalogueBytes?: number } = {}) {
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write(
    'index.html',
    '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div></body></html>',
  );
  // The names matter more than the contents: the finishing step wants exactly one main-, one
  // frases- and one MaterialIcons file, and throws otherwise.
  write('_expo/static/js/web/index-0123.js', 'main();');
  write('_expo/static/js/web/main-cdef.js', 'app();');
  write('_expo/static/js/web/frases-4567.js', '');
  // Truncating to a larger size extends the empty file with zero bytes, which gives a chunk over
  // 16 MB without building such a string.
  fs.truncateSync(path.join(dir, '_expo/static/js/web/frases-4567.js'), catalogueBytes);
  write('assets/fonts/MaterialIcons.89ab.ttf', 'font');
}

describe('the web export', () => {
  let root: string;
  let dist: string;
  beforeEach(() => {
    // The parent folder is the temporary one and dist is left uncreated. The build works in
    // dist.building beside it, so listing the parent reveals a leftover of either.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-build-'));
    dist = path.join(root, 'dist');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const finish = (dir: string) => finishWebExport(dir, SETTINGS);

  it('puts the finished export in its folder, and nothing beside it', async () => {
    await buildWebExport(dist, { exportApp: async (dir) => exportTo(dir), finish });
    expect(fs.readdirSync(root)).toEqual(['dist']);
    expect(fs.readdirSync(dist).sort()).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'register_sw.js', 'sw.js', 'icons']),
    );
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toContain('Content-Security-Policy');
  });

  // A deploy step that ran on would publish whatever the folder holds.
  it.each([
    ['the catalogue chunk is over the precache limit', { catalogueBytes: PRECACHE_LIMIT_BYTES + 1 }, null],
    ["Expo's export fails half way", {}, 'Metro: bundling failed'],
  ])('leaves no folder to publish when %s, not even the last export', async (_, size, exportError) => {
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), 'the last export');
    const built = buildWebExport(dist, {
      exportApp: async (dir) => {
        // The files are written before the error is thrown, so the clean-up has a half-filled
        // folder to remove.
        exportTo(dir, size);
        if (exportError) throw new Error(exportError);
      },
      finish,
    });
    // The oversized case has no export error and fails later, in the finishing step, when the
    // sizes are checked just before the worker is built.
    await expect(built).rejects.toThrow(exportError ?? 'over the 16.0 MB');
    expect(fs.readdirSync(root)).toEqual([]);
  });
});
