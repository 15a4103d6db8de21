// The whole web export, as `npm run build:web` runs it:
//   npx tsx scripts/web_export/build.ts DIST
// Expo's export, then our finishing step (finish.ts), both in a folder beside
// DIST that becomes DIST only once finished. DIST is removed first, so that a
// refused or failed export leaves no folder for a deploy step to publish:
// neither a half-finished one nor the last export's.
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { finishWebExport } from './finish';

const ROOT = path.resolve(__dirname, '..', '..');

// Expo's export of the web app into `dir`, with the settings of the caller's
// environment (package.json's build:web sets them).
function expoExport(dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with ${signal ?? `exit code ${code}`}`)),
    );
  });
}

type Steps = {
  exportApp?: (dir: string) => Promise<void>;
  finish?: (dir: string) => Promise<{ files: string[] }>;
};

export async function buildWebExport(
  dist: string,
  { exportApp = expoExport, finish = finishWebExport }: Steps = {},
): Promise<{ files: string[] }> {
  // Beside DIST, so that the last step is a rename on the same disk.
  const building = `${dist}.building`;
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(building, { recursive: true, force: true });
  try {
    await exportApp(building);
    const finished = await finish(building);
    fs.renameSync(building, dist);
    return finished;
  } catch (error) {
    fs.rmSync(building, { recursive: true, force: true });
    throw error;
  }
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  buildWebExport(dist).then(
    ({ files }) => console.log(`${path.relative(process.cwd(), dist) || '.'}: ${files.length} files precached`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      console.error(`${dist}: no export written`);
      process.exitCode = 1;
    },
  );
}
