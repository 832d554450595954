// The resource host: files under shop/res, by path. Image-processing suffixes ("?x-oss-process=...")
// are ignored: every picture is served as stored and the client scales it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { Context, Hono } from 'hono';

export const RES_ROOT = resolve(__dirname, '..', '..', 'res');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/**
 * The file a request path names, or undefined when it names none inside `root`: the path is
 * resolved first and must stay inside the root, also after following links.
 */
export async function resourceFile(root: string, relative: string): Promise<string | undefined> {
  if (relative.includes('\0') || relative.includes('\\')) return undefined;
  const file = resolve(root, '.' + sep + relative);
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const real = await realpath(file);
    const realRoot = await realpath(root);
    if (!real.startsWith(realRoot + sep)) return undefined;
    if (!(await stat(real)).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function serveResources(app: Hono, prefix: string, root = RES_ROOT): void {
  const handler = async (c: Context) => {
    let relative: string;
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname.slice(prefix.length + 1));
    } catch {
      return c.text('Not Found', 404);
    }
    const type = TYPES[extname(relative).toLowerCase()];
    const file = type ? await resourceFile(root, relative) : undefined;
    if (!file || !type) return c.text('Not Found', 404);
    const body = await readFile(file);
    return c.body(body, 200, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  };
  app.get(`${prefix}/*`, handler);
}
