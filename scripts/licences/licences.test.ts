/*
 * Checks the dependency walk of productionLibraries on small hand-written lockfiles, and the
 * committed licence list against the real one. The made-up locks hold only the fields the walk
 * reads, so most cases need no installed packages. The cases for old packages also write a
 * package.json to a temporary root, because the licence is then looked up on disk.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { productionLibraries, staleLicences, type Lock } from './licences';

const lock = (packages: Lock['packages']): Lock => ({ packages });

describe('the libraries of the production tree', () => {
  it('is the committed list', () => {
    expect(staleLicences()).toBeNull();
  });

  // From node_modules/a, b is found at node_modules/a/node_modules/b (2.0.0) before the climb
  // reaches the top-level 1.0.0, while c is found only at the top. The peer dependency of c on a
  // closes a cycle, which ends because a's location was already seen.
  it('follows dependencies as Node resolves them, a nested version before the top one, and leaves the tools and one system’s binaries out', () => {
    const libraries = productionLibraries(
      lock({
        '': { dependencies: { a: '^1' }, devDependencies: { jest: '^29' } } as Lock['packages'][string],
        'node_modules/a': { version: '1.0.0', license: 'MIT', dependencies: { b: '^2', c: '^1' } },
        'node_modules/a/node_modules/b': { version: '2.0.0', license: 'ISC' },
        // Another copy, at the top, for some other package: not reached.
        'node_modules/b': { version: '1.0.0', license: 'ISC' },
        'node_modules/c': {
          version: '1.1.0',
          license: 'Apache-2.0',
          peerDependencies: { a: '*' },
          optionalDependencies: { 'c-darwin-arm64': '1.1.0' },
        },
        'node_modules/c-darwin-arm64': { version: '1.1.0', license: 'MIT', os: ['darwin'], cpu: ['arm64'] },
        'node_modules/jest': { version: '29.7.0', license: 'MIT', dependencies: { c: '^1' } },
      }),
    );
    expect(libraries).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { name: 'b', version: '2.0.0', license: 'ISC' },
      { name: 'c', version: '1.1.0', license: 'Apache-2.0' },
    ]);
  });

  it('skips an optional package that is not installed, and stops at a required one', () => {
    const packages = {
      '': { dependencies: { a: '^1' } },
      'node_modules/a': {
        version: '1.0.0',
        license: 'MIT',
        optionalDependencies: { 'a-linux-arm64': '1.0.0' },
        peerDependencies: { react: '*' },
        peerDependenciesMeta: { react: { optional: true } },
      },
    };
    // Neither a-linux-arm64 nor react has a lock entry; the first is optional by its field, the
    // second through peerDependenciesMeta.
    expect(productionLibraries(lock(packages)).map((l) => l.name)).toEqual(['a']);
    // toThrow with a string looks for a substring, so the advice that ends the message is not
    // compared.
    expect(() => productionLibraries(lock({ ...packages, '': { dependencies: { a: '^1', gone: '^1' } } }))).toThrow(
      'package.json depends on gone, which is not installed',
    );
  });

  // The lock entry below carries no license, which forces the fallback to the package.json written
  // here.
  it.each([
    ['license: { type }', { license: { type: 'MIT' } }, 'MIT'],
    ['licenses: [{ type }]', { licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, 'MIT OR Apache-2.0'],
    ['nothing', {}, 'sem licença declarada'],
  ])('reads an old package’s licence from its package.json: %s', (_, declared, license) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
    try {
      fs.mkdirSync(path.join(root, 'node_modules', 'old'), { recursive: true });
      fs.writeFileSync(path.join(root, 'node_modules', 'old', 'package.json'), JSON.stringify(declared));
      const libraries = productionLibraries(
        lock({ '': { dependencies: { old: '^0' } }, 'node_modules/old': { version: '0.1.0' } }),
        root,
      );
      expect(libraries).toEqual([{ name: 'old', version: '0.1.0', license }]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
