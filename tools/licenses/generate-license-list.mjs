// Writes the packaged open-source licence list from the installed production dependencies, or with
// --check fails when the packaged list no longer matches package-lock.json.
//
//   node tools/licenses/generate-license-list.mjs [--check] [--root DIR] [--out FILE]
//
// The production set comes from the lock file (entries not marked dev, devOptional or optional);
// names, licences, texts and repositories come from each package's folder under node_modules.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const DEFAULT_OUT = 'app/data/licenses/licenses.json';
const LICENSE_FILE = /^(licen[cs]e|copying)([-._].*)?$/i;

/** The lock file's production packages: folder path (relative to the root), name and version. */
export function productionPackages(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([folder, entry]) => folder !== '' && !entry.link && !entry.dev && !entry.devOptional && !entry.optional)
    .map(([folder, entry]) => ({
      folder,
      name: entry.name ?? folder.slice(folder.lastIndexOf('node_modules/') + 'node_modules/'.length),
      version: entry.version ?? '',
    }));
}

/** Character-code order of names (capitals first), then of versions, so the output is stable. */
function compareRecords(a, b) {
  if (a.libraryName !== b.libraryName) return a.libraryName < b.libraryName ? -1 : 1;
  if (a.version !== b.version) return a.version < b.version ? -1 : 1;
  return 0;
}

function licenseOf(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license) return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    return licenses.map((item) => (typeof item === 'string' ? item : item?.type)).filter(Boolean).join(' OR ');
  }
  return 'UNKNOWN';
}

/** "Name <email> (url)" or an object; anything else is left out. */
export function authorOf(author) {
  if (typeof author === 'string') {
    const match = /^\s*([^<(]*?)\s*(?:<([^>]*)>)?\s*(?:\(([^)]*)\))?\s*$/.exec(author);
    if (!match || !match[1]) return undefined;
    return { name: match[1], ...(match[2] ? { email: match[2] } : {}), ...(match[3] ? { url: match[3] } : {}) };
  }
  if (author && typeof author.name === 'string' && author.name) {
    const { name, email, url } = author;
    return { name, ...(typeof email === 'string' ? { email } : {}), ...(typeof url === 'string' ? { url } : {}) };
  }
  return undefined;
}

/** A string ("github:owner/name", "owner/name", an address) or a {type, url, directory} object. */
export function repositoryOf(repository) {
  if (typeof repository === 'string' && repository) {
    const shorthand = /^(?:(github|gitlab|bitbucket):)?([\w.-]+\/[\w.-]+)$/.exec(repository);
    if (shorthand) {
      const host = { github: 'github.com', gitlab: 'gitlab.com', bitbucket: 'bitbucket.org' }[shorthand[1] ?? 'github'];
      return { type: 'git', url: `https://${host}/${shorthand[2]}` };
    }
    return { type: 'git', url: repository };
  }
  if (repository && typeof repository.url === 'string') {
    const { type, url, directory } = repository;
    return { type: typeof type === 'string' ? type : 'git', url, ...(typeof directory === 'string' ? { directory } : {}) };
  }
  return undefined;
}

/** The text of the package's licence file; LICENSE or LICENCE before COPYING, the shortest name first. */
function licenseText(folder) {
  const files = readdirSync(folder, { withFileTypes: true })
    .filter((item) => item.isFile() && LICENSE_FILE.test(item.name))
    .map((item) => item.name)
    .map((name) => ({ name, rank: /^copying/i.test(name) ? 1 : 0 }))
    .sort((a, b) => a.rank - b.rank || a.name.length - b.name.length || (a.name < b.name ? -1 : 1))
    .map(({ name }) => name);
  return files.length > 0 ? readFileSync(join(folder, files[0]), 'utf8') : undefined;
}

/** The licence records of the production packages installed under root, sorted by name. */
export function buildLicenseList(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return productionPackages(lock)
    .map(({ folder, name, version }) => {
      const dir = join(root, folder);
      if (!existsSync(join(dir, 'package.json'))) throw new Error(`${folder} is in package-lock.json but not installed; run npm ci`);
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const author = authorOf(manifest.author);
      const repository = repositoryOf(manifest.repository);
      const content = licenseText(dir);
      return {
        libraryName: name,
        version: manifest.version ?? version,
        _license: licenseOf(manifest),
        _description: typeof manifest.description === 'string' ? manifest.description : '',
        ...(typeof manifest.homepage === 'string' && manifest.homepage ? { homepage: manifest.homepage } : {}),
        ...(author ? { author } : {}),
        ...(repository ? { repository } : {}),
        ...(content !== undefined ? { _licenseContent: content } : {}),
      };
    })
    .sort(compareRecords);
}

/** One record a line, so a dependency change shows as a readable diff. */
export function formatLicenseList(records) {
  return `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]\n`;
}

/** name@version of each entry, sorted; the list is stale when these differ from the lock's. */
function keys(entries) {
  return entries.map((entry) => `${entry.name}@${entry.version}`).sort();
}

/** What the packaged list lacks and what it holds in excess of the lock file's production set. */
export function staleness(root, listFile) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const wanted = keys(productionPackages(lock));
  const packaged = existsSync(listFile)
    ? keys(JSON.parse(readFileSync(listFile, 'utf8')).map((record) => ({ name: record.libraryName, version: record.version })))
    : [];
  const count = (list) => list.reduce((map, key) => map.set(key, (map.get(key) ?? 0) + 1), new Map());
  const have = count(packaged);
  const need = count(wanted);
  const missing = [...need].filter(([key, n]) => (have.get(key) ?? 0) < n).map(([key]) => key);
  const extra = [...have].filter(([key, n]) => (need.get(key) ?? 0) < n).map(([key]) => key);
  return { missing, extra };
}

function main(argv) {
  const option = (name, fallback) => {
    const at = argv.indexOf(name);
    return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
  };
  const root = option('--root', process.cwd());
  const out = resolve(root, option('--out', DEFAULT_OUT));
  if (argv.includes('--check')) {
    const { missing, extra } = staleness(root, out);
    if (missing.length > 0 || extra.length > 0) {
      console.error(`The licence list ${out} is out of date with package-lock.json. Run: npm run licenses:generate`);
      if (missing.length > 0) console.error(`  missing: ${missing.join(', ')}`);
      if (extra.length > 0) console.error(`  no longer installed: ${extra.join(', ')}`);
      process.exit(1);
    }
    console.log('The licence list is up to date.');
    return;
  }
  const records = buildLicenseList(root);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, formatLicenseList(records));
  console.log(`Wrote ${records.length} licence records to ${out}.`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
