import type { Settings } from './settings';

/**
 * Whether an address is a page of the shop's own sites (under the mobile site, the main site or the
 * customer-service page). Screens whose page a web address can carry show only these, never a page
 * that a link or a hand-edited address names.
 */
export function isOwnPage(
  url: string,
  settings: Pick<Settings, 'mobileSite' | 'mainSite' | 'kefuUrl'>,
): boolean {
  const page = parse(url);
  if (!page) return false;
  return [settings.mobileSite, settings.mainSite, settings.kefuUrl].some((site) => {
    const base = parse(site);
    if (!base || base.origin !== page.origin) return false;
    const root = base.pathname.replace(/\/+$/, '');
    return page.pathname === root || page.pathname.startsWith(root + '/');
  });
}

function parse(url: string): URL | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : undefined;
  } catch {
    return undefined;
  }
}
