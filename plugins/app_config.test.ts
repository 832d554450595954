/**
 * @jest-environment node
 */
// The app config refuses a settings file the app would refuse at start, naming the setting, and
// makes a file from outside the project readable by the bundler.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkedSettings } from '../app.config';

const { bundledSettingsPath } = require('../config/settings_path');

const root = join(__dirname, '..');
const dev = JSON.parse(readFileSync(join(root, 'config/settings.dev.json'), 'utf8'));
const preview = JSON.parse(readFileSync(join(root, 'config/settings.preview.json'), 'utf8'));
// A deployment's own preview file: the template with real values.
const deployed = {
  ...preview,
  constA: '520131',
  constB: '886402',
  constC: '317958',
  wechatAppId: 'wx5d7b1f00c0ffee00',
  wechatAppSecret: 's',
  linkSigningKey: 'k',
  umengAppKey: '5f0c1e2d3b4a596877665544',
  legalNotice: ['a', 'b', 'c'],
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: object): string {
  const path = join(dir, `${name}.json`);
  writeFileSync(path, JSON.stringify(content));
  return path;
}

describe('settings checked when the app config is read', () => {
  const { kefuUrl: _, ...noKefu } = deployed;
  it.each([
    [
      'plain-http apiHost',
      { ...deployed, apiHost: 'http://api.lanshuo.example/api' },
      'production',
      /setting apiHost must be an https: URL/,
    ],
    ['no kefuUrl', noKefu, 'production', /setting kefuUrl must be a non-empty text/],
    [
      'a short constant',
      { ...deployed, constB: '12345' },
      'preview',
      /setting constB must be 6 decimal digits/,
    ],
    [
      'loopback http in a preview',
      { ...deployed, mainSite: 'http://127.0.0.1:8787/www' },
      'preview',
      /setting mainSite must be an https: URL in a preview build/,
    ],
    ["the template's placeholders", preview, 'production', /still holds placeholders/],
  ])('%s fails the build', (name, content, build, message) => {
    expect(() => checkedSettings(file(name.replace(/\W/g, '_'), content), build)).toThrow(message);
  });

  it('the message never carries a secret value', () => {
    const path = file('secret', { ...deployed, constA: 'x-secret-x' });
    expect(() => checkedSettings(path, 'production')).toThrow(/setting constA/);
    expect(() => checkedSettings(path, 'production')).not.toThrow(/x-secret-x/);
  });

  it.each([
    ['development defaults', dev, 'development'],
    ['development defaults, no build named', dev, undefined],
    ['the preview template', preview, 'preview'],
    ["a deployment's file", deployed, 'production'],
  ])('%s pass', (name, content, build) => {
    expect(checkedSettings(file(name.replace(/\W/g, '_'), content), build).apiHost).toBe(content.apiHost);
  });
});

describe('the settings file the bundler reads', () => {
  it('a file outside the project is copied into it, byte for byte; one inside is read where it is', () => {
    const outside = file('outside', deployed);
    const copy = bundledSettingsPath(outside);
    expect(dirname(copy)).toBe(join(root, '.data', 'app-settings'));
    expect(readFileSync(copy, 'utf8')).toBe(readFileSync(outside, 'utf8'));
    // A changed file replaces its copy.
    writeFileSync(outside, JSON.stringify({ ...deployed, title: '岚朔' }));
    expect(JSON.parse(readFileSync(bundledSettingsPath(outside), 'utf8')).title).toBe('岚朔');
    rmSync(copy);
    const inside = join(root, 'config/settings.preview.json');
    expect(bundledSettingsPath(inside)).toBe(inside);
  });
});
