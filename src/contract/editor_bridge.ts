// The script bridge between a page in the embedded web view and the app. Pure TS, shared by the
// phone web view, the web build's iframe and the stand-in shop's pages (which inline the shim).
//
// A page calls a named handler with `window.lanshuoBridge.callHandler(name, ...args)`. The shim
// turns that into one JSON text message; the app decodes it and runs the handler only when the
// message comes from a page on the trusted origin. Console output is forwarded the same way and
// only ever logged.
import { isObject, parseJson, type JsonValue } from '@/contract/json';

/** Marks our messages among whatever else a page may post. */
export const BRIDGE_TAG = 'lanshuoBridge';

export type ScriptHandler = (args: JsonValue[]) => void;
export type ScriptHandlers = Record<string, ScriptHandler>;

export type BridgeMessage =
  { kind: 'call'; name: string; args: JsonValue[] } | { kind: 'console'; message: string };

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const CANONICAL_IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin ("scheme://host[:port]") of an http(s) address, or undefined when the address is
 * not one we can judge safely. Parsed by hand because React Native's URL takes the origin with a
 * regex that keeps user info and other junk; anything unusual (user info, backslashes, odd
 * characters or IPv6 in the host) is refused rather than normalised.
 */
export function exactOrigin(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#]*)(?:[/?#]|$)/.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return undefined;
  const hp = /^([a-zA-Z0-9.-]+)(?::(\d{1,5}))?$/.exec(m[2]);
  if (!hp) return undefined;
  const host = hp[1].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return undefined;
  // A numeric last label makes the host an IPv4 address, which browsers rewrite ("0" becomes
  // "0.0.0.0"): only the canonical dotted form is taken as it is.
  const last = host.slice(host.lastIndexOf('.') + 1);
  if (/^(0x[0-9a-f]*|\d+)$/.test(last) && !CANONICAL_IPV4.test(host)) return undefined;
  let port: string | undefined = hp[2];
  if (port !== undefined) {
    const n = Number(port);
    if (n > 65535) return undefined;
    port = String(n);
    if (port === DEFAULT_PORTS[scheme]) port = undefined;
  }
  return `${scheme}//${host}${port === undefined ? '' : ':' + port}`;
}

/** True only when `url` is on exactly the origin of `trustedBase` (same scheme, host and port). */
export function isTrustedOrigin(url: string | null | undefined, trustedBase: string): boolean {
  if (typeof url !== 'string') return false;
  const trusted = exactOrigin(trustedBase);
  return trusted !== undefined && exactOrigin(url) === trusted;
}

/** Reads one of our messages; anything else (other tags, bad JSON, wrong shapes) is undefined. */
export function decodeBridgeMessage(raw: unknown): BridgeMessage | undefined {
  if (typeof raw !== 'string' || !raw.includes(BRIDGE_TAG)) return undefined;
  let value: JsonValue;
  try {
    value = parseJson(raw);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const o = value;
  if (o[BRIDGE_TAG] !== true) return undefined;
  if (o.kind === 'call' && typeof o.name === 'string' && Array.isArray(o.args)) {
    return { kind: 'call', name: o.name, args: o.args };
  }
  if (o.kind === 'console' && typeof o.message === 'string') {
    return { kind: 'console', message: o.message };
  }
  return undefined;
}

export interface BridgeSinks {
  handlers?: ScriptHandlers;
  onConsoleMessage?: (message: string) => void;
}

/**
 * Routes a message from the page at `sourceUrl` (its address or just its origin). Handler calls
 * run only for the trusted origin; console lines are accepted from any page since they are only
 * logged.
 */
export function routeBridgeMessage(
  raw: unknown,
  sourceUrl: string | null | undefined,
  trustedBase: string,
  sinks: BridgeSinks,
): void {
  const msg = decodeBridgeMessage(raw);
  if (!msg) return;
  if (msg.kind === 'console') {
    sinks.onConsoleMessage?.(msg.message);
    return;
  }
  if (!isTrustedOrigin(sourceUrl, trustedBase)) return;
  const handler =
    sinks.handlers && Object.prototype.hasOwnProperty.call(sinks.handlers, msg.name)
      ? sinks.handlers[msg.name]
      : undefined;
  handler?.(msg.args);
}

/** Sent by the web build into the iframe so the page learns which origin to answer to. */
export const HELLO_MESSAGE = JSON.stringify({ [BRIDGE_TAG]: true, kind: 'hello' });

/**
 * The page side of the bridge, as script text. Idempotent: the phone injects it both before and
 * after the page loads. In a phone web view it posts through window.ReactNativeWebView; inside
 * the web build's iframe it posts to the parent window, but only after the parent has greeted it,
 * and then only to the parent's origin.
 */
export function bridgeShimScript(): string {
  return `(function () {
  if (window.${BRIDGE_TAG}) return;
  var TAG = '${BRIDGE_TAG}';
  var parentOrigin = null;
  var queue = [];
  function post(body) {
    body[TAG] = true;
    var text;
    try { text = JSON.stringify(body); } catch (e) { return; }
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      if (parentOrigin) window.parent.postMessage(text, parentOrigin);
      else if (queue.length < 100) queue.push(text);
    }
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || parentOrigin) return;
    var data;
    try { data = JSON.parse(event.data); } catch (e) { return; }
    if (!data || data[TAG] !== true || data.kind !== 'hello') return;
    parentOrigin = event.origin;
    var pending = queue; queue = [];
    for (var i = 0; i < pending.length; i++) window.parent.postMessage(pending[i], parentOrigin);
  });
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        var a = arguments[i];
        try { parts.push(typeof a === 'string' ? a : JSON.stringify(a)); } catch (e) { parts.push(String(a)); }
      }
      post({ kind: 'console', message: parts.join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
  window.${BRIDGE_TAG} = {
    callHandler: function (name) {
      post({ kind: 'call', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
})();
true;`;
}
