/**
 * @jest-environment node
 */
// The device flows cannot run here. What they rely on can be checked: every test id and text
// they look for exists in the app's source, every sub-flow they run exists, and they drive this
// app. A renamed id or text fails here instead of on the next phone run.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

function files(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? files(path, keep) : keep(path) ? [path] : [];
  });
}

// The shipped source only: a text that only a test mentions is no proof.
const shipped = files(
  join(root, 'src'),
  (f) => /\.tsx?$/.test(f) && !/(\.test\.tsx?|test_kit\.ts|test_double\.tsx?)$/.test(f),
);
const literals = shipped.flatMap((f) =>
  [
    ...readFileSync(f, 'utf8').matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g),
  ].map((m) => m[1] ?? m[2] ?? m[3]),
);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A template literal as a pattern: each ${…} stands for any text.
// One with no letters of its own (\`${a}\`, \`${a}-${b}\`) would match anything and proves nothing.
const patterns = literals
  .filter((l) => l.includes('${') && /[A-Za-z]{3}/.test(l.replace(/\$\{[^}]*\}/g, '')))
  .map(
    (l) =>
      new RegExp(
        `^${l
          .split(/\$\{[^}]*\}/)
          .map(escape)
          .join('.+')}$`,
      ),
  );

// Texts written between JSX tags.
const jsxTexts = shipped.flatMap((f) =>
  [...readFileSync(f, 'utf8').matchAll(/>([^<>{}]*[^\s<>{}][^<>{}]*)</g)].map((m) => m[1].trim()),
);

const hasId = (id: string) => literals.includes(id) || patterns.some((p) => p.test(id));
const hasText = (text: string) => [...literals, ...jsxTexts].some((l) => l.includes(text));

const flows = files(__dirname, (f) => f.endsWith('.yaml'));

interface Uses {
  ids: string[];
  texts: string[];
  subflows: string[];
  appId?: string;
}

/** What a flow looks for: ids (`id:`), texts (a command's plain argument or `text:`), sub-flows. */
function uses(file: string): Uses {
  // A ${NAME} from the flow's env stands for a value the app fills in: any one will do.
  const body = readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => !l.trimStart().startsWith('#'))
    .join('\n')
    .replace(/\$\{[A-Z_]+\}/g, '0');
  const unquote = (s: string) => s.trim().replace(/^(['"])(.*)\1$/, '$2');
  const all = (re: RegExp) => [...body.matchAll(re)].map((m) => unquote(m[1]));
  return {
    appId: /^appId:\s*(\S+)/m.exec(body)?.[1],
    ids: all(/^[ \t]*(?:- )?id:[ \t]*(\S.*)$/gm),
    texts: [
      ...all(/^[ \t]*- (?:tapOn|assertVisible|assertNotVisible|doubleTapOn|longPressOn):[ 	]*(\S.*)$/gm),
      ...all(/^[ \t]*(?:- )?text:[ \t]*(\S.*)$/gm),
    ],
    subflows: all(/^[ \t]*- runFlow:[ \t]*(\S+\.yaml)[ \t]*$/gm),
  };
}

describe('device flows', () => {
  it('cover the journeys a release is checked with', () => {
    expect(flows.length).toBeGreaterThanOrEqual(8);
  });

  describe.each(flows.map((f) => [relative(__dirname, f), f]))('%s', (_, file) => {
    const used = uses(file);
    it('drives this app', () => {
      expect(used.appId).toBe(app.android.package);
      expect(used.appId).toBe(app.ios.bundleIdentifier);
    });
    it('looks only for test ids the app has', () => {
      expect(used.ids.filter((id) => !hasId(id))).toEqual([]);
    });
    it('looks only for texts the app shows', () => {
      expect(used.texts.filter((t) => !hasText(t))).toEqual([]);
    });
    it('runs only sub-flows that exist', () => {
      expect(used.subflows.filter((s) => !existsSync(join(dirname(file), s)))).toEqual([]);
    });
  });

  it('would notice a renamed id or text', () => {
    expect(hasId('login-submit')).toBe(true);
    expect(hasId('result-card-20')).toBe(true);
    expect(hasId('login-submitt')).toBe(false);
    expect(hasText('同意协议')).toBe(true);
    expect(hasText('同意协议书')).toBe(false);
  });
});
