/**
 * @jest-environment node
 */
// app.json's expo.version and ios.buildNumber are the version; the other places that write it
// must agree, or a store upload and the API's version label tell different stories.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const json = (p: string) => JSON.parse(readFileSync(join(root, p), 'utf8'));
const { version, ios, android } = json('app.json').expo;

describe('one version', () => {
  it('package.json and the Android version code follow app.json', () => {
    expect(json('package.json').version).toBe(version);
    expect(String(android.versionCode)).toBe(ios.buildNumber);
  });

  it.each(readdirSync(join(root, 'config')).filter((f) => /^settings\..+\.json$/.test(f)))(
    '%s sends the same version label',
    (file) => {
      expect(json(`config/${file}`).version).toBe(`v${version}.${ios.buildNumber}`);
    },
  );
});
