// The keys and JSON types of the catalogue replies as the client reads them, for the shop's tests:
// every key of a reply must be one the client knows and hold the type it decodes (null is absent).
import { Real } from '../../../src/utils/number_format';

/**
 * Wraps the shape that every element of an array must fit. It is a class so that shapeErrors can
 * tell it by instanceof from a plain record of fields, which is an ordinary object.
 */
class ListOf {
  constructor(readonly item: Shape) {}
}
class Either {
  constructor(readonly shapes: Shape[]) {}
}
export type Shape = 'int' | 'num' | 'text' | 'bool' | ListOf | Either | { [key: string]: Shape };

const list = (item: Shape) => new ListOf(item);
const either = (...shapes: Shape[]) => new Either(shapes);

const CLASS_OBJECT: Shape = { id: 'num', txt: 'text', class: 'text', url: 'text' };

/**
 * These are the keys a template record may carry, not the ones it must: templateData sets no
 * `show`, `pay` or `skinvideo`, and that is no error. `class` may be a bare number or an object.
 */
export const DATA: Shape = {
  id: 'num',
  code: 'text',
  class: either('int', CLASS_OBJECT),
  name: 'text',
  time: 'text',
  desc: 'text',
  show: 'bool',
  pic: 'text',
  price: 'num',
  sort: 'num',
  click: 'num',
  info: 'bool',
  pay: 'int',
  tips: { class: 'text', txt: 'text' },
  skinvideo: { scene: 'num', id: 'num', url: 'text', state: 'num', make: 'num' },
};

export const TEMPLATE_PAGE: Shape = {
  total: 'num',
  per_page: 'num',
  current_page: 'num',
  last_page: 'num',
  data: list(DATA),
};

const TO: Shape = { class: 'num', subclass: 'num', txt: 'text', url: 'text' };
const HOTS: Shape = { pic: 'text', name: 'text', to: TO };

export const HOME_LAYOUT: Shape = {
  hots: list(HOTS),
  special: list(HOTS),
  data: list({
    class: 'text',
    name: 'text',
    data: list(DATA),
    size: 'num',
    ad: 'num',
    to: TO,
    subClass: list({ id: 'num', class: 'num', name: 'text', ename: 'text', url: 'text' }),
  }),
};

export const APP_CONFIG: Shape = {
  appid: 'num',
  class: list({ id: 'num', name: 'text', ename: 'text', desc: 'text', icon: 'text' }),
};

const CONFIG_LEAF: Shape = {
  id: 'num',
  parent: 'num',
  name: 'text',
  ename: 'text',
  desc: 'text',
  icon: 'text',
  value: 'text',
};
/**
 * Nesting stops at two levels: a scene may hold sub-categories, but a `son` key inside one of
 * those is reported as unknown.
 */
const CONFIG_ITEM: Shape = { ...CONFIG_LEAF, son: list(CONFIG_LEAF) };

export const CLASS_LAYOUT: Shape = {
  class: list({
    id: 'num',
    parent: 'num',
    name: 'text',
    ename: 'text',
    desc: 'text',
    icon: 'text',
    son: list(CONFIG_ITEM),
  }),
  trade: list(CONFIG_ITEM),
  style: list(CONFIG_ITEM),
  color: list(CONFIG_ITEM),
};

export const HOT_SEARCH: Shape = {
  keys: list({ id: 'num', key: 'text', num: 'num', url: 'text' }),
  scene: list({ id: 'num', code: 'text', name: 'text', pic: 'text', time: 'num' }),
};

export const DETAIL_LAYOUT: Shape = { hot: { data: list(DATA) } };

/** Every place where the value departs from the shape; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, at = '$'): string[] {
  // Null fits every shape, but undefined does not and falls through to an error.
  if (value === null) return [];
  if (shape === 'int') return typeof value === 'number' ? [] : [`${at}: not an integer`];
  // A Real, the wrapper that keeps the point in a price such as 10.0, passes here but not under
  // 'int'.
  if (shape === 'num')
    return typeof value === 'number' || value instanceof Real ? [] : [`${at}: not a number`];
  if (shape === 'text') return typeof value === 'string' ? [] : [`${at}: not a text`];
  if (shape === 'bool') return typeof value === 'boolean' ? [] : [`${at}: not a boolean`];
  if (shape instanceof Either) {
    // One fitting alternative is enough. If none fits, the errors of all are returned, so a text
    // in `class` gives both "not an integer" and "not an object".
    const tries = shape.shapes.map((s) => shapeErrors(value, s, at));
    return tries.some((e) => e.length === 0) ? [] : tries.flat();
  }
  if (shape instanceof ListOf) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((v, i) => shapeErrors(v, shape.item, `${at}[${i}]`));
  }
  if (typeof value !== 'object' || Array.isArray(value) || value instanceof Real)
    return [`${at}: not an object`];
  // The cast holds only because the names, Either and ListOf were handled above.
  const fields = shape as Record<string, Shape>;
  // The walk follows the value's keys, so a missing key goes unnoticed while an extra one is
  // reported, even when it holds null. The own-property test keeps a key such as `constructor`
  // from matching an inherited member.
  return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
    Object.prototype.hasOwnProperty.call(fields, k)
      ? shapeErrors(v, fields[k], `${at}.${k}`)
      : [`${at}.${k}: unknown key`],
  );
}
