// `npm run check:catalogue` as a user runs it, from npm's start to the
// report, on the shipped catalogue and on a generated one of 20,000 phrases
// with the spread of words of a real catalogue.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { catalogueText, generateVariedRecords } from './catalogue';
import { fmtMs, median, type Row } from './measure';

const ROOT = path.resolve(__dirname, '..', '..');
const RUNS = 3;
export const CHECK_TARGETS_MS = { shipped: 1500, '20,000': 3000 } as const;
export type CheckFile = keyof typeof CHECK_TARGETS_MS;

// Words the dictionary knows (its stems without affixes), for phrases with
// the spread of words of a real catalogue: a few dozen words would put every
// phrase's words in thousands of others, and the near-duplicate search with them.
function dictionaryWords(): string[] {
  const dic = fs.readFileSync(path.join(ROOT, 'node_modules', 'dictionary-pt', 'index.dic'), 'utf8');
  const stems = dic
    .split('\n')
    .slice(1)
    .map((line) => line.split('/')[0])
    .filter((word) => /^\p{Ll}{3,}$/u.test(word));
  return stems.filter((_, i) => i % 10 === 0);
}

// The summary's rows: each file's median run against its target.
export function checkRows(runs: Record<CheckFile, number[]>): Row[] {
  return (Object.keys(CHECK_TARGETS_MS) as CheckFile[]).map((file) => {
    const ms = median(runs[file]);
    return {
      figure: `npm run check:catalogue, ${file === 'shipped' ? 'shipped catalogue' : `${file} phrases`}`,
      value: fmtMs(ms),
      target: `≤ ${CHECK_TARGETS_MS[file] / 1000} s`,
      met: ms <= CHECK_TARGETS_MS[file],
    };
  });
}

export function benchCheck(): Row[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-'));
  try {
    const large = path.join(dir, '20000.json');
    fs.writeFileSync(large, catalogueText(generateVariedRecords(20_000, dictionaryWords())));
    const files: Record<CheckFile, string> = { shipped: path.join(ROOT, 'assets', 'frases.json'), '20,000': large };
    const runs: Record<CheckFile, number[]> = { shipped: [], '20,000': [] };
    // The two in turns, so that drift of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const file of Object.keys(files) as CheckFile[]) {
        const start = performance.now();
        spawnSync('npm', ['run', '--silent', 'check:catalogue', '--', files[file]], { cwd: ROOT, stdio: 'ignore' });
        runs[file].push(performance.now() - start);
      }
    }
    return checkRows(runs);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
