// Runs the envelope benchmark's pure-JS half under a Hermes command-line runtime from npm
// (hermes-engine-cli, installed into a temporary folder, not into the project).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const dir = join(tmpdir(), 'lanshuo-hermes');
const hermes = join(dir, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

if (!existsSync(hermes)) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), '{"private":true}');
  execSync('npm install --no-audit --no-fund --no-save hermes-engine-cli@0.12.0', {
    cwd: dir,
    stdio: 'inherit',
  });
}

const bundled = join(dir, 'bench.js');
execFileSync(
  join(root, 'node_modules', '.bin', 'esbuild'),
  [
    'bench/hermes_entry.ts',
    '--bundle',
    '--format=iife',
    '--target=es2015',
    '--log-level=error',
    `--outfile=${bundled}`,
  ],
  { cwd: root, stdio: 'inherit' },
);
// That Hermes predates class syntax: lower it.
const babel = require('@babel/core');
const lowered = babel.transformSync(readFileSync(bundled, 'utf8'), {
  babelrc: false,
  configFile: false,
  plugins: [
    require.resolve('@babel/plugin-transform-classes'),
    require.resolve('@babel/plugin-transform-block-scoping'),
  ],
}).code;
writeFileSync(bundled, lowered);
const out = execFileSync(hermes, ['-O', '-w', bundled], { encoding: 'utf8' });
process.stdout.write(out);
