/**
 * @jest-environment node
 */
// The AdMob ids follow the build: two web exports in a row with other ids,
// the second on the first's bundler cache (no --clear), each carry their
// own. The web bundle is the one that carries the app config (expo-constants
// inlines it); on the phones the native project embeds it at build time.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

const ROOT = path.resolve(__dirname, '..', '..');
const IDS = ['ca-app-pub-1234567890123456/1111111111', 'ca-app-pub-1234567890123456/2222222222'];

let work = '';
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-export-ids-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

// The banner ids the export's scripts hold.
async function exportWith(bannerId: string, out: string): Promise<string[]> {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('ADMOB_')) delete env[name];
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: ROOT,
      // One bundler cache for both exports, of this test's own.
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: work, ADMOB_BANNER_UNIT_ID_ANDROID: bannerId },
      maxBuffer: 16 << 20,
    },
  );
  const found = new Set<string>();
  const scripts = path.join(out, '_expo', 'static', 'js');
  for (const file of fs.readdirSync(scripts, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.js')) continue;
    for (const match of fs
      .readFileSync(path.join(scripts, file), 'utf8')
      .matchAll(/ca-app-pub-1234567890123456\/\d+/g)) {
      found.add(match[0]);
    }
  }
  return [...found];
}

it('carries each build’s own ids, without clearing the bundler’s cache in between', async () => {
  const first = await exportWith(IDS[0], path.join(work, 'first'));
  const second = await exportWith(IDS[1], path.join(work, 'second'));
  expect([first, second]).toEqual([[IDS[0]], [IDS[1]]]);
}, 180_000);
