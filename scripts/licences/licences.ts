// The open-source libraries the app is built with and their licences, for the
// "Sobre" page's "Licenças": every package of the production dependency tree
// (package.json's dependencies and all they depend on, as package-lock.json
// has them installed), never the tools the project alone uses.
//   npm run licences        (writes src/pages/licencas.json)
// The list is committed, so that a new library's licence shows in review;
// its test fails when the installed packages have moved away from it.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
export const LICENCES_FILE = path.join(ROOT, 'src', 'pages', 'licencas.json');
const REGENERATE = 'npm run licences';

export type Library = { name: string; version: string; license: string };

type LockEntry = {
  name?: string;
  version?: string;
  license?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  link?: boolean;
  resolved?: string;
  os?: string[];
  cpu?: string[];
};
export type Lock = { packages: Record<string, LockEntry> };

// Where `name` is installed for the package at `from`, as Node finds it: in
// the nearest node_modules folder up the tree that holds it.
function resolve(lock: Lock, from: string, name: string): string | undefined {
  for (let at = from; ;) {
    const candidate = `${at ? `${at}/` : ''}node_modules/${name}`;
    if (lock.packages[candidate]) return candidate;
    if (!at) return undefined;
    const up = at.lastIndexOf('/node_modules/');
    at = up < 0 ? '' : at.slice(0, up);
  }
}

// The licence as the package declares it: the lock records package.json's
// `license`; old packages wrote `licenses: [{ type }]` or `license: { type }`.
function licenseOf(location: string, entry: LockEntry, root: string): string {
  if (typeof entry.license === 'string' && entry.license) return entry.license;
  const file = path.join(root, location, 'package.json');
  if (fs.existsSync(file)) {
    const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof pkg.license === 'string' && pkg.license) return pkg.license;
    if (pkg.license?.type) return pkg.license.type;
    if (Array.isArray(pkg.licenses) && pkg.licenses.length) {
      return pkg.licenses.map((l: { type?: string }) => l.type ?? String(l)).join(' OR ');
    }
  }
  return 'sem licença declarada';
}

// Every package reached from the app's dependencies, each name and version
// once, by name.
export function productionLibraries(lock: Lock, root = ROOT): Library[] {
  const seen = new Set<string>();
  const found = new Map<string, Library>();
  const visit = (from: string, entry: LockEntry) => {
    const wanted: [string, boolean][] = [
      ...Object.keys(entry.dependencies ?? {}).map((n): [string, boolean] => [n, false]),
      ...Object.keys(entry.optionalDependencies ?? {}).map((n): [string, boolean] => [n, true]),
      ...Object.keys(entry.peerDependencies ?? {}).map((n): [string, boolean] => [
        n,
        entry.peerDependenciesMeta?.[n]?.optional === true,
      ]),
    ];
    for (const [name, optional] of wanted) {
      let location = resolve(lock, from, name);
      // An optional package left out (another platform's binary) is no part of the app.
      if (!location) {
        if (optional) continue;
        throw new Error(`${from || 'package.json'} depends on ${name}, which is not installed: run npm ci`);
      }
      let target = lock.packages[location];
      if (target.link && target.resolved) {
        location = target.resolved;
        target = lock.packages[location] ?? target;
      }
      // A build tool's binary for one system (lightningcss-darwin-arm64): never
      // in the app, and each machine installs another.
      if (target.os || target.cpu || seen.has(location)) continue;
      seen.add(location);
      const version = target.version ?? '';
      const libraryName = target.name ?? location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length);
      found.set(`${libraryName}@${version}`, {
        name: libraryName,
        version,
        license: licenseOf(location, target, root),
      });
      visit(location, target);
    }
  };
  const app = lock.packages[''];
  if (!app) throw new Error('package-lock.json has no root package: a lockfile of version 2 or later is needed');
  visit('', { dependencies: app.dependencies, optionalDependencies: app.optionalDependencies });
  return [...found.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1,
  );
}

export function licencesText(libraries: Library[]): string {
  return `${JSON.stringify(libraries, null, 2)}\n`;
}

function readLock(root = ROOT): Lock {
  return JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
}

// Why the committed list is not that of the installed packages, or null.
export function staleLicences(): string | null {
  const expected = licencesText(productionLibraries(readLock()));
  const committed = fs.existsSync(LICENCES_FILE) ? fs.readFileSync(LICENCES_FILE, 'utf8') : null;
  if (committed === expected) return null;
  return `${path.relative(ROOT, LICENCES_FILE)} ${committed === null ? 'is missing' : 'is not the list of the installed packages'}: run \`${REGENERATE}\``;
}

if (require.main === module) {
  const libraries = productionLibraries(readLock());
  fs.writeFileSync(LICENCES_FILE, licencesText(libraries));
  const licences = new Set(libraries.map((l) => l.license));
  console.log(
    `${path.relative(process.cwd(), LICENCES_FILE)}: ${libraries.length} libraries, ${licences.size} licences`,
  );
}
