// Every route of the app, with its parameters, declared once. The named routes carry none; the
// screens that show one thing (a template, a work, a web page, a class) take theirs from this table,
// so that each has a web address that survives a reload and typed arguments in code.
import { createContext, useContext } from 'react';

import { Data } from '@/contract/catalogue/records';
import { asNum, DecodeError, parseJson, writeJson } from '@/contract/json';
import { formatNumber, type Num } from '@/contract/number_format';

/** How one parameter is written into a web address and read back from it. */
interface ParamKind<T> {
  write(value: T): string;
  /** Undefined when the text is not a value of this kind (a hand-edited address). */
  read(text: string): T | undefined;
}

const text: ParamKind<string> = { write: (v) => v, read: (t) => t };

const flag: ParamKind<boolean> = { write: (v) => (v ? '1' : '0'), read: (t) => t === '1' };

const num: ParamKind<Num> = {
  write: formatNumber,
  read: (t) => attempt(() => asNum(parseJson(t), 'parameter')),
};

const template: ParamKind<Data> = {
  write: (v) => writeJson(Data.toJson(v)),
  read: (t) => attempt(() => Data.fromJson(parseJson(t))),
};

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof DecodeError || e instanceof SyntaxError) return undefined;
    throw e;
  }
}

/** The routes without parameters (the named routes of the route table). */
const PLAIN = [
  '/',
  '/searchPage',
  '/aboutPage',
  '/userInfo',
  '/mineOrderPage',
  '/mineCollectPage',
  '/myAccountPage',
  '/myAccountDetailPage',
  '/myAccountRecordPage',
  '/logOutPage',
  '/complaintPage',
] as const;

/** The routes with parameters; every parameter may be absent (a name opened alone, an old address). */
const WITH_PARAMS = {
  '/classifyDetail': { classId: num, sceneId: num, tradeId: num, styleId: num },
  '/templateDetail': { record: template },
  '/templateWebView': { title: text, record: template },
  '/templatePreview': { title: text, record: template, address: text },
  '/templateEditor': { work: template },
  '/webViewPage': { url: text, title: text, showTitleBar: flag },
} satisfies Record<string, Record<string, { write(value: never): string; read(text: string): unknown }>>;

type Declared = typeof WITH_PARAMS;
type KindOf<K> = K extends ParamKind<infer T> ? T : never;

export type RouteParams = { [N in (typeof PLAIN)[number]]: undefined } & {
  [N in keyof Declared]: { [K in keyof Declared[N]]?: KindOf<Declared[N][K]> };
};
export type RouteName = keyof RouteParams;

export function isRouteName(name: string): name is RouteName {
  return (
    (PLAIN as readonly string[]).includes(name) || Object.prototype.hasOwnProperty.call(WITH_PARAMS, name)
  );
}

/** The query of a route's web address ("" when it has nothing to say). */
export function writeRouteQuery(name: RouteName, params: object | undefined): string {
  const kinds = (WITH_PARAMS as Record<string, Record<string, ParamKind<unknown>>>)[name];
  if (!kinds || !params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    const kind = kinds[key];
    if (kind && value !== undefined) query.append(key, kind.write(value));
  }
  const out = query.toString();
  return out ? '?' + out : '';
}

/** The parameters a web address gives a route; keys it does not declare, or cannot read, are left out. */
export function readRouteQuery(name: RouteName, query: string): object | undefined {
  const kinds = (WITH_PARAMS as Record<string, Record<string, ParamKind<unknown>>>)[name];
  if (!kinds) return undefined;
  const params: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    const read = Object.prototype.hasOwnProperty.call(kinds, key) ? kinds[key].read(value) : undefined;
    if (read !== undefined) params[key] = read;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/** Opening and closing pages: the route helpers every screen reaches through its services. */
export interface Navigator {
  /** Opens a route with its parameters on top of the current page; resolves when that page closes. */
  open<N extends RouteName>(name: N, params?: RouteParams[N]): Promise<void>;
  /** Closes the sheet or dialog on top, else the topmost page. */
  pop(): void;
  /** Opens a route by a name given at run time, with no arguments; an unknown name shows so. */
  pushForNamed(routeName: string): void;
  /** A fresh tab shell becomes the only page; the selected tab survives. */
  pushAndRemoveUntil(): void;
  /** Closes every sheet, dialog and page above the tab shell, which stays as it is. */
  popToShell(): void;
}

/** The router, for shared views below the services (title bars, the web page view). */
export const RouterContext = createContext<Navigator | undefined>(undefined);

export function useRouter(): Navigator {
  const router = useContext(RouterContext);
  if (!router) throw new Error('no router: render inside the app frame or renderScreen');
  return router;
}
