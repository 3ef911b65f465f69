/*
 * Runs the licence list generator as a child process against throwaway project roots, and judges
 * it by its exit status, its printed output and the JSON it writes. Each test builds a root with
 * `fixture`, which lays out a lock file and package folders on disk, then calls `run` and reads
 * the result back through `list`. The staleness tests depend on order: they generate a list first,
 * then rewrite only the lock file and run again with `--check`. Each test removes its root in a
 * `finally` block, so a failed expectation leaves no folder behind.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'generate-license-list.mjs');
/**
 * Relative on purpose: the script resolves `--out` against `--root`, so the list lands inside the
 * temporary root and is deleted with it.
 */
const OUT = 'licenses.json';

interface FixturePackage {
  /** Lock entry flags beyond the version. */
  lock?: Record<string, unknown>;
  /** package.json of the installed folder; none means not installed. */
  manifest?: Record<string, unknown>;
  /** Other files of the installed folder. */
  files?: Record<string, string>;
}

/** A project root with a lock file and a node_modules tree of the given folders. */
function fixture(packages: Record<string, FixturePackage>) {
  const root = mkdtempSync(path.join(tmpdir(), 'licenses-'));
  // The entry with the empty key is the project itself, which the generator skips, so `app` never
  // shows up in an expected list.
  const lockPackages: Record<string, unknown> = { '': { name: 'app', version: '1.0.0' } };
  for (const [folder, { lock, manifest, files }] of Object.entries(packages)) {
    // `lock` is spread last, so a fixture can add flags or override the version taken from the
    // manifest.
    lockPackages[folder] = { version: manifest?.version ?? '1.0.0', ...lock };
    // Leaves an entry that exists in the lock file but has no folder, as an uninstalled package
    // would; any `files` given with it are not written.
    if (!manifest) continue;
    mkdirSync(path.join(root, folder), { recursive: true });
    writeFileSync(path.join(root, folder, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files ?? {})) writeFileSync(path.join(root, folder, file), text);
  }
  // Replaces the whole lock file and leaves node_modules alone, so a caller changing one entry has
  // to spread `lockPackages` to keep the others.
  const writeLock = (entries: Record<string, unknown>) =>
    writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: entries }));
  writeLock(lockPackages);
  // Standard error is appended after standard output, so tests can search one string for both
  // reports and uncaught errors, but not rely on their relative order.
  const run = (...args: string[]) => {
    const result = spawnSync(process.execPath, [SCRIPT, '--root', root, '--out', OUT, ...args], { encoding: 'utf8' });
    return { status: result.status, output: result.stdout + result.stderr };
  };
  const list = () => JSON.parse(readFileSync(path.join(root, OUT), 'utf8')) as Record<string, unknown>[];
  return { root, run, list, lockPackages, writeLock, cleanUp: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * Keys are out of order so that sorting is really exercised, and `beta` is present at two versions
 * in two folders. The last four entries each carry a flag that excludes them; `other-os-binary`
 * and `linked` also have no folder, so the generator would throw if it failed to filter them out.
 */
const SMALL = {
  'node_modules/zebra': { manifest: { name: 'zebra', version: '2.0.0', license: 'MIT', description: 'Stripes' }, files: { LICENSE: 'MIT text\nline 2\n' } },
  'node_modules/Alpha': { manifest: { name: 'Alpha', version: '1.0.0', license: 'ISC', homepage: 'https://alpha.example' } },
  'node_modules/zebra/node_modules/beta': { manifest: { name: 'beta', version: '0.1.0', license: 'Apache-2.0' } },
  'node_modules/@scope/beta': { manifest: { name: '@scope/beta', version: '3.0.0', license: 'BSD-3-Clause' } },
  'node_modules/beta': { manifest: { name: 'beta', version: '0.2.0', license: 'Apache-2.0' } },
  'node_modules/dev-tool': { lock: { dev: true }, manifest: { name: 'dev-tool', version: '1.0.0' } },
  'node_modules/both-trees': { lock: { devOptional: true }, manifest: { name: 'both-trees', version: '1.0.0' } },
  'node_modules/other-os-binary': { lock: { optional: true } },
  'node_modules/linked': { lock: { link: true, resolved: 'packages/linked' } },
};

describe('the licence list generator', () => {
  it('lists the installed production packages only, sorted by name in character-code order, then version', () => {
    const project = fixture(SMALL);
    try {
      expect(project.run().status).toBe(0);
      // Character codes decide the order: "@" (64) comes before "A" (65), which comes before "b"
      // (98). The two `beta` records tie on name, so 0.1.0 precedes 0.2.0.
      expect(project.list().map((record) => `${String(record.libraryName)}@${String(record.version)}`)).toEqual([
        '@scope/beta@3.0.0',
        'Alpha@1.0.0',
        'beta@0.1.0',
        'beta@0.2.0',
        'zebra@2.0.0',
      ]);
      expect(project.list()[4]).toEqual({
        libraryName: 'zebra',
        version: '2.0.0',
        _license: 'MIT',
        _description: 'Stripes',
        _licenseContent: 'MIT text\nline 2\n',
      });
      expect(project.list()[1]).toEqual({ libraryName: 'Alpha', version: '1.0.0', _license: 'ISC', _description: '', homepage: 'https://alpha.example' });
    } finally {
      project.cleanUp();
    }
  });

  // Each row holds a title, the fields added to package.json and the part of the record they
  // should produce. In the legacy list, the object gives its `type` and the string stands as it
  // is, joined to "MIT OR Apache-2.0".
  it.each([
    ['an SPDX string', { license: 'MIT' }, { _license: 'MIT' }],
    ['a legacy licence object', { license: { type: 'BSD', url: 'x' } }, { _license: 'BSD' }],
    ['a legacy licences list', { licenses: [{ type: 'MIT' }, 'Apache-2.0'] }, { _license: 'MIT OR Apache-2.0' }],
    ['no licence at all', {}, { _license: 'UNKNOWN' }],
    ['an author string', { author: 'Ada Lovelace <ada@example.org> (https://ada.example)' }, { author: { name: 'Ada Lovelace', email: 'ada@example.org', url: 'https://ada.example' } }],
    ['an author with a name only', { author: 'Ada' }, { author: { name: 'Ada' } }],
    ['an author object', { author: { name: 'Ada', email: 'ada@example.org' } }, { author: { name: 'Ada', email: 'ada@example.org' } }],
    ['a repository shorthand', { repository: 'owner/lib' }, { repository: { type: 'git', url: 'https://github.com/owner/lib' } }],
    ['a gitlab shorthand', { repository: 'gitlab:owner/lib' }, { repository: { type: 'git', url: 'https://gitlab.com/owner/lib' } }],
    ['a repository address', { repository: 'git+https://example.org/lib.git' }, { repository: { type: 'git', url: 'git+https://example.org/lib.git' } }],
    [
      'a repository object in a monorepo',
      { repository: { type: 'git', url: 'https://example.org/mono.git', directory: 'packages/lib' } },
      { repository: { type: 'git', url: 'https://example.org/mono.git', directory: 'packages/lib' } },
    ],
  ])('reads %s from package.json', (_, fields, expected) => {
    const project = fixture({ 'node_modules/lib': { manifest: { name: 'lib', version: '1.0.0', ...fields } } });
    try {
      expect(project.run().status).toBe(0);
      expect(project.list()[0]).toMatchObject(expected);
    } finally {
      project.cleanUp();
    }
  });

  // COPYING ranks after the LICENSE names although it is as short as LICENSE; between LICENSE (7
  // characters) and LICENSE-MIT (11) the shorter wins. LICENSES-THIRD-PARTY.json does not match,
  // because only "-", "." or "_" may follow the word.
  it.each([
    ['LICENSE over LICENSE-MIT and COPYING', { 'LICENSE-MIT': 'b', LICENSE: 'a', COPYING: 'c' }, 'a'],
    ['LICENCE.md, British spelling', { 'LICENCE.md': 'uk', 'README.md': 'no' }, 'uk'],
    ['license.txt, small letters', { 'license.txt': 'small' }, 'small'],
    ['no licence file', { 'README.md': 'no', 'LICENSES-THIRD-PARTY.json': 'no' }, undefined],
  ])('takes the licence text from %s', (_, files, text) => {
    const project = fixture({ 'node_modules/lib': { manifest: { name: 'lib', version: '1.0.0' }, files } });
    try {
      expect(project.run().status).toBe(0);
      // Without a licence file the record has no `_licenseContent` key at all, which reads back as
      // undefined.
      expect(project.list()[0]._licenseContent).toBe(text);
    } finally {
      project.cleanUp();
    }
  });

  it('fails with the folder named when a production package is in the lock file but not installed', () => {
    const project = fixture({ 'node_modules/missing': {} });
    try {
      const run = project.run();
      expect(run.status).not.toBe(0);
      expect(run.output).toContain('node_modules/missing is in package-lock.json but not installed');
    } finally {
      project.cleanUp();
    }
  });
});

describe('the licence list staleness check', () => {
  it('passes a freshly generated list and fails, naming the packages, once the lock file moves on', () => {
    const project = fixture(SMALL);
    try {
      // An absent list counts as empty, so every production package is reported; this has to come
      // before the first generating run.
      expect(project.run('--check').status).toBe(1); // nothing generated yet
      project.run();
      expect(project.run('--check')).toMatchObject({ status: 0, output: expect.stringContaining('up to date') });

      const { 'node_modules/Alpha': _alpha, ...rest } = project.lockPackages;
      // Moves the top-level `beta` from 0.2.0 to 0.3.0, so it appears once as missing and once as
      // no longer installed. The nested `beta` at 0.1.0 is unchanged and stays out of both lists.
      // The check compares only the lock file with the list, so no folders need to change.
      project.writeLock({ ...rest, 'node_modules/beta': { version: '0.3.0' }, 'node_modules/added': { version: '1.0.0' } });
      const stale = project.run('--check');
      expect(stale.status).toBe(1);
      expect(stale.output).toContain('npm run licenses:generate');
      expect(stale.output).toContain('missing: added@1.0.0, beta@0.3.0');
      expect(stale.output).toContain('no longer installed: Alpha@1.0.0, beta@0.2.0');
    } finally {
      project.cleanUp();
    }
  });

  it('counts a package installed at one version in two folders twice', () => {
    const project = fixture(SMALL);
    try {
      project.run();
      project.writeLock({ ...project.lockPackages, 'node_modules/Alpha/node_modules/beta': { version: '0.2.0' } });
      expect(project.run('--check')).toMatchObject({ status: 1, output: expect.stringContaining('missing: beta@0.2.0') });
    } finally {
      project.cleanUp();
    }
  });
});
