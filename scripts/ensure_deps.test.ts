/*
 * Checks the decision whether an install is current, and the moving aside, replacing and restoring
 * of node_modules around it. The first suite compares JSON texts in memory. The second works on
 * real folders in a temporary root, with a fake installer passed in so that npm never runs. Small
 * marker files show which install ended up in place.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { ensureDeps, installMatchesLock } = require('./ensure_deps.cjs');

/**
 * Lock and record entries come from the same builder because they are compared deeply: a differing
 * version also changes `resolved`, and either difference makes the entry stale.
 */
const pkg = (version: string, extra: object = {}) => ({
  version,
  resolved: `https://r/${version}.tgz`,
  ...extra,
});
/**
 * Adds the '' entry that stands for the project itself. The record built by `installed` lacks it,
 * so these cases also show that the comparison skips it.
 */
const lock = (packages: Record<string, object>) =>
  JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });
const installed = (packages: Record<string, object>) =>
  JSON.stringify({ name: 'app', lockfileVersion: 3, packages });

describe('installMatchesLock', () => {
  // The optional package is missing from most of the records below, so the first case passes only
  // if such a gap is tolerated.
  const locked = lock({
    'node_modules/a': pkg('1.0.0'),
    'node_modules/@esbuild/darwin-arm64': pkg('0.25.0', { optional: true }),
  });

  it.each([
    ['the same packages', installed({ 'node_modules/a': pkg('1.0.0') }), true],
    [
      'an optional package installed too',
      installed({
        'node_modules/a': pkg('1.0.0'),
        'node_modules/@esbuild/darwin-arm64': pkg('0.25.0', { optional: true }),
      }),
      true,
    ],
    ['another version', installed({ 'node_modules/a': pkg('1.0.1') }), false],
    ['a locked package missing', installed({}), false],
    [
      'a package the lock does not name',
      installed({ 'node_modules/a': pkg('1.0.0'), 'node_modules/b': pkg('2.0.0') }),
      false,
    ],
    ['no record of an install', undefined, false],
    ['a damaged record', '{"packages": ', false],
  ])('%s', (_, record, current) => {
    expect(installMatchesLock(locked, record)).toBe(current);
  });
});

describe('ensureDeps', () => {
  const lockText = lock({ 'node_modules/a': pkg('2.0.0') });
  let root: string;
  beforeEach(() => {
    // A new root for each test, since the tests rename and delete whole folders in it.
    root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
    writeFileSync(join(root, 'package-lock.json'), lockText);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A node_modules whose npm record names package a at `version`, plus a file to recognise it by. */
  const putInstall = (dir: string, version: string) => {
    mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, dir, '.package-lock.json'), installed({ 'node_modules/a': pkg(version) }));
    writeFileSync(join(root, dir, 'which'), version);
  };
  const which = () => readFileSync(join(root, 'node_modules', 'which'), 'utf8');
  // Stands in for the real installer and keeps its contract: it returns whether it succeeded, and
  // leaves files behind either way.
  const npmCi = (succeeds: boolean) =>
    jest.fn(() => {
      // ensureDeps must have moved the old install aside by now. It treats a throw as a failed
      // install, so breaking that order shows up as a wrong outcome in the success case.
      if (existsSync(join(root, 'node_modules'))) throw new Error('npm ci found node_modules in place');
      mkdirSync(join(root, 'node_modules'));
      writeFileSync(join(root, 'node_modules', 'half'), ''); // a failed install leaves some behind
      if (succeeds) putInstall('node_modules', '2.0.0');
      return succeeds;
    });

  it('leaves an install that matches the lock alone, whatever its dates', () => {
    putInstall('node_modules', '2.0.0');
    const install = npmCi(true);
    expect(ensureDeps({ root, install, log: () => {} })).toBe('current');
    expect(install).not.toHaveBeenCalled();
  });

  it.each([
    ['an install that succeeds', true, 'installed', '2.0.0'],
    ['an install that fails (offline)', false, 'kept', '1.0.0'],
  ])('replaces a stale install only by %s', (_, succeeds, outcome, left) => {
    putInstall('node_modules', '1.0.0');
    expect(ensureDeps({ root, install: npmCi(succeeds), log: () => {} })).toBe(outcome);
    expect(which()).toBe(left);
    // The fake writes `half` on both paths, so the file survives exactly when the new folder was
    // kept. After a failure it must be gone along with the partial install.
    expect(existsSync(join(root, 'node_modules', 'half'))).toBe(succeeds);
    expect(existsSync(join(root, 'node_modules.previous'))).toBe(false);
  });

  it('reports a failed first install and leaves nothing half-made', () => {
    expect(ensureDeps({ root, install: npmCi(false), log: () => {} })).toBe('failed');
    expect(existsSync(join(root, 'node_modules'))).toBe(false);
  });

  it('puts back the install that a stopped run left aside', () => {
    // The set-aside copy matches the lock and the one in place does not, so restoring it is
    // enough: the outcome is 'current' and the installer is not called.
    putInstall('node_modules.previous', '2.0.0');
    putInstall('node_modules', '1.0.0'); // half of an interrupted install
    const install = npmCi(true);
    expect(ensureDeps({ root, install, log: () => {} })).toBe('current');
    expect(install).not.toHaveBeenCalled();
    expect(which()).toBe('2.0.0');
  });
});
