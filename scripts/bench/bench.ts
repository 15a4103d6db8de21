// npm run bench [-- --only=web,check] [--dist=DIR] [--before=DIR] [--set-ups=1,3]
//
// What the app's users feel, measured side by side in one run against a
// baseline of the same run (times alone say little on a shared machine):
//   startup       the web start-up against Expo's blank app (scripts/bench/web.ts)
//   search        a key until its results are painted, against a react-native-web
//                 floor page (scripts/bench/search.ts)
//   picture       "Compartilhar" until the PNG is handed over, against a Canvas 2D
//                 floor page (scripts/bench/picture.ts)
//   long-list     a category of 20,000 phrases: the last card reached (long_list.ts)
//   covered-list  the editor over a long list and back (covered_list.ts)
//   check         npm run check:catalogue on the shipped catalogue and 20,000 phrases
// `web` names the five web sections. `--dist=DIR` measures that export of the
// app instead of building one; `--before=DIR` measures an earlier export
// beside it. It asserts nothing: targets are printed beside the figures.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { benchCheck } from './check';
import { benchCoveredList } from './covered_list';
import { buildFloors } from './floors';
import { CPU_RATE, LONG_LIST, longListReport, measureLongList } from './long_list';
import { summaryLines, type Row } from './measure';
import { pictureRows } from './picture';
import { searchRows } from './search';
import { APP_DIST, BLANK_TEMPLATE, buildApp, buildBlank, measureWeb, SET_UPS, startupReport } from './web';

const WEB = ['startup', 'search', 'picture', 'long-list', 'covered-list'] as const;
const SECTIONS = [...WEB, 'check'] as const;
type Section = (typeof SECTIONS)[number];

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(`--${name}=`.length);

function sections(): Set<Section> {
  const asked = option('only')?.split(',') ?? ['web', 'check'];
  const unknown = asked.filter((name) => name !== 'web' && !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`unknown section: ${unknown.join(', ')} (known: web, ${SECTIONS.join(', ')})`);
  return new Set(asked.flatMap((name) => (name === 'web' ? WEB : [name as Section])));
}

function heading(title: string) {
  console.log(`\n== ${title}`);
}

async function benchWeb(wanted: Set<Section>, summary: Row[]) {
  heading('web build in Chromium (400 × 800)');
  const log = path.join(os.tmpdir(), `ditoteca-bench-build-${path.basename(path.resolve(__dirname, '..', '..'))}.log`);
  fs.writeFileSync(log, '');
  const given = option('dist');
  const before = option('before');
  console.log(given ? `the app: ${given}` : `building the app into ${APP_DIST}; log: ${log}`);
  const apps: Record<string, string> = { app: given ?? buildApp(log) };
  if (before) apps.before = before;
  if (wanted.has('startup')) {
    console.log(`the blank app (${BLANK_TEMPLATE})`);
    const sites = { ...apps, blank: buildBlank(log) };
    const only = option('set-ups')?.split(',');
    for (const setUp of SET_UPS.filter((_, i) => !only || only.includes(String(i + 1)))) {
      const report = startupReport(setUp.name, await measureWeb(sites, setUp));
      console.log(['', ...report.lines].join('\n'));
      summary.push(...report.rows);
    }
  }
  const floors = wanted.has('search') || wanted.has('picture') ? await buildFloors() : '';
  if (wanted.has('search')) summary.push(...(await searchRows(apps, floors)));
  if (wanted.has('picture')) summary.push(...(await pictureRows(apps, floors)));
  if (wanted.has('long-list')) {
    console.log(
      `\n  a category of ${LONG_LIST.toLocaleString('en')} phrases, ${CPU_RATE === 1 ? 'no throttling' : `CPU ${CPU_RATE}× slower`}:`,
    );
    for (const [name, dist] of Object.entries(apps)) {
      // An earlier export may carry its catalogue in a form the swap cannot
      // replace: it is left out of this part, not of the run.
      const f = await measureLongList(dist).catch((error: unknown) => {
        if (name === 'app') throw error;
        console.log(`  ${name.padEnd(6)} not measured: ${error instanceof Error ? error.message : String(error)}`);
      });
      if (!f) continue;
      const report = longListReport(name, f);
      console.log(report.lines.join('\n'));
      summary.push(...report.rows);
    }
  }
  if (wanted.has('covered-list')) summary.push(...(await benchCoveredList(apps)));
}

async function main() {
  const wanted = sections();
  const summary: Row[] = [];
  if (WEB.some((name) => wanted.has(name))) await benchWeb(wanted, summary);
  if (wanted.has('check')) {
    heading('npm run check:catalogue');
    summary.push(...benchCheck());
  }
  heading('summary');
  console.log(summaryLines(summary).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
