// Every file and folder that README.md and docs/*.md name must exist, so a
// move or a removal cannot leave the docs pointing at nothing:
//   npx tsx scripts/docs/paths.ts      (also a test: scripts/docs/paths.test.ts)
// A name is a code span that looks like a path (it holds a "/" or ends with
// a file extension, and no blank, "*", "<" or "…"), a link or an image's
// target, or an entry of a plain code block drawn as a tree (an indented
// entry sits in the folder above it). Code spans are read from the project's
// root; a bare file name may be anywhere in the tree; links are read from
// the document's folder. A module may be named as it is imported, without
// its ending (src/components/paper). Names under a folder git ignores
// (dist/, the bundler's cache) are made by a build and count as there, and
// so do the packages and their files (react-native-paper/lib/module).
import fs from 'fs';
import path from 'path';

export const ROOT = path.join(__dirname, '..', '..');

export type Named = { name: string; line: number; from: 'root' | 'document' | 'anywhere' };

const PATHLIKE = /^[\w@.~/-]+$/;
const EXTENSION = /\.(ts|tsx|js|json|md|txt|tsv|png|svg|sh|html|ttf|ya?ml)$/;

// An Android resource (`@color/name`) is named like a path but lives in the
// generated native project.
const ANDROID_RESOURCE = /^@(color|drawable|mipmap|string|style|xml)\//;

function looksLikePath(token: string): boolean {
  return (
    PATHLIKE.test(token) &&
    (token.includes('/') || EXTENSION.test(token)) &&
    !token.includes('://') &&
    // A leading slash is a web address (`/categorias`), not a file of ours.
    !token.startsWith('/') &&
    !ANDROID_RESOURCE.test(token)
  );
}

export function namedPaths(markdown: string): Named[] {
  const named: Named[] = [];
  let fence: string | null = null;
  // The folders of the tree block being read, by indentation.
  let folders: { indent: number; dir: string }[] = [];
  markdown.split('\n').forEach((text, index) => {
    const line = index + 1;
    const fenceMark = /^```(\S*)/.exec(text);
    if (fenceMark) {
      fence = fence === null ? fenceMark[1] || 'tree' : null;
      folders = [];
      return;
    }
    if (fence === 'tree') {
      const entry = /^(\s*)(\S+)/.exec(text);
      if (!entry || !looksLikePath(entry[2]) || !(entry[2].includes('.') || entry[2].endsWith('/'))) return;
      const indent = entry[1].length;
      folders = folders.filter((folder) => folder.indent < indent);
      const name = path.posix.join(folders.at(-1)?.dir ?? '', entry[2]);
      named.push({ name, line, from: 'root' });
      if (entry[2].endsWith('/')) folders.push({ indent, dir: name });
      return;
    }
    if (fence !== null) return;
    for (const [, span] of text.matchAll(/`([^`]+)`/g)) {
      if (looksLikePath(span)) named.push({ name: span, line, from: span.includes('/') ? 'root' : 'anywhere' });
    }
    for (const match of text.matchAll(/\]\(([^)\s]+)\)|\bsrc="([^"]+)"/g)) {
      const file = (match[1] ?? match[2]).split('#')[0];
      if (file && !/^[a-z]+:/.test(file)) named.push({ name: file, line, from: 'document' });
    }
  });
  return named;
}

function filesIn(dir: string, skip: Set<string>, found: Set<string> = new Set()): Set<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(entry.name)) continue;
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) filesIn(at, skip, found);
    else found.add(entry.name);
  }
  return found;
}

export type Missing = { document: string; line: number; name: string };

export function missingPaths(root = ROOT): Missing[] {
  const ignored = fs
    .readFileSync(path.join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim().replace(/^\//, ''))
    .filter((line) => line && !line.startsWith('#'));
  const generated = (name: string) =>
    ignored.some((entry) => name === entry || name.startsWith(entry.endsWith('/') ? entry : entry + '/'));
  const packaged = (name: string) => fs.existsSync(path.join(root, 'node_modules', name));
  // A module named as it is imported: src/components/paper for paper.web.ts.
  const module = (name: string) => {
    const dir = path.join(root, path.dirname(name));
    const base = path.basename(name) + '.';
    return fs.existsSync(dir) && fs.readdirSync(dir).some((file) => file.startsWith(base));
  };
  const fileNames = filesIn(root, new Set(['node_modules', '.git', 'dist', '.expo']));
  const documents = [
    'README.md',
    ...fs
      .readdirSync(path.join(root, 'docs'))
      .filter((file) => file.endsWith('.md'))
      .map((file) => `docs/${file}`),
  ];
  const missing: Missing[] = [];
  for (const document of documents) {
    for (const { name, line, from } of namedPaths(fs.readFileSync(path.join(root, document), 'utf8'))) {
      const relative =
        from === 'document'
          ? path.posix.normalize(path.posix.join(path.posix.dirname(document), name))
          : name.replace(/^\.\//, '');
      const there =
        fs.existsSync(path.join(root, relative)) ||
        module(relative) ||
        generated(relative) ||
        (from === 'anywhere' && fileNames.has(relative)) ||
        (from !== 'document' && packaged(relative));
      if (!there) missing.push({ document, line, name });
    }
  }
  return missing;
}

if (require.main === module) {
  const missing = missingPaths();
  for (const { document, line, name } of missing) console.log(`${document}:${line}: ${name} does not exist`);
  process.exit(missing.length ? 1 : 0);
}
