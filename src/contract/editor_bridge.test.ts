import { assert, constantFrom, property, stringMatching } from 'fast-check';

import { bridgeShimScript, exactOrigin, isTrustedOrigin, routeBridgeMessage } from './editor_bridge';

const SITE = 'https://m.example.com/m';

const call = (name: string, args: unknown[]) =>
  JSON.stringify({ lanshuoBridge: true, kind: 'call', name, args });

describe('trusted origin', () => {
  it.each([
    ['https://m.example.com/edit/1.html?source=app', true],
    ['https://m.example.com', true], // Android reports only the origin
    ['https://M.Example.COM:443/x', true],
    ['https://m.example.com.evil.tld/edit/1.html', false],
    ['https://m.example.com@evil.tld/', false],
    ['https://evil.tld/?https://m.example.com', false],
    ['https://evil.tld#https://m.example.com', false],
    ['https://m.example.com:8443/', false],
    ['http://m.example.com/', false],
    ['ftp://m.example.com/', false],
    ['javascript:alert(1)//https://m.example.com', false],
    ['https://m.example.com\\@evil.tld/', false],
    ['about:blank', false],
    ['null', false],
    ['', false],
  ])('%s -> %s', (url, ok) => {
    expect(isTrustedOrigin(url, SITE)).toBe(ok);
  });

  it('needs the same port when the site has one', () => {
    expect(isTrustedOrigin('http://127.0.0.1:8787/m/edit/1.html', 'http://127.0.0.1:8787/m')).toBe(true);
    expect(isTrustedOrigin('http://127.0.0.1:8788/m/edit/1.html', 'http://127.0.0.1:8787/m')).toBe(false);
    expect(isTrustedOrigin('http://localhost:8787/m', 'http://127.0.0.1:8787/m')).toBe(false);
  });

  it('never disagrees with the standard URL parser when it accepts an address', () => {
    const piece = stringMatching(/^[a-zA-Z0-9.:@\\/?#%-]{0,12}$/);
    assert(
      property(
        constantFrom('http://', 'https://', 'HTTPS://', 'http:/', ''),
        piece,
        piece,
        (s, host, rest) => {
          const url = s + host + rest;
          const mine = exactOrigin(url);
          if (mine === undefined) return;
          expect(new URL(url).origin).toBe(mine);
        },
      ),
    );
  });
});

describe('routing a page message', () => {
  it('runs the named handler for the trusted page, in the order given', () => {
    const seen: unknown[] = [];
    routeBridgeMessage(
      call('callNativeFunction', [{ function: 'goBack' }, 'x']),
      SITE + '/edit/1.html',
      SITE,
      {
        handlers: { callNativeFunction: (args) => seen.push(args) },
      },
    );
    expect(seen).toEqual([[{ function: 'goBack' }, 'x']]);
  });

  it.each([
    ['a foreign page', call('callNativeFunction', []), 'https://m.example.com.evil.tld/'],
    ['an unknown handler', call('other', []), SITE],
    ['an inherited name', call('toString', []), SITE],
    [
      'a message without our tag',
      JSON.stringify({ kind: 'call', name: 'callNativeFunction', args: [] }),
      SITE,
    ],
    ['text that is not JSON', 'lanshuoBridge{', SITE],
    [
      'arguments that are not a list',
      JSON.stringify({ lanshuoBridge: true, kind: 'call', name: 'callNativeFunction', args: {} }),
      SITE,
    ],
  ])('ignores %s', (_what, raw, from) => {
    const handler = jest.fn();
    expect(() =>
      routeBridgeMessage(raw, from, SITE, { handlers: { callNativeFunction: handler } }),
    ).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it('passes console lines from any page, to the log only', () => {
    const lines: string[] = [];
    const handler = jest.fn();
    const raw = JSON.stringify({ lanshuoBridge: true, kind: 'console', message: 'hi' });
    routeBridgeMessage(raw, 'https://other.tld/', SITE, {
      handlers: { callNativeFunction: handler },
      onConsoleMessage: (m) => lines.push(m),
    });
    expect(lines).toEqual(['hi']);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the page shim', () => {
  const run = (win: Record<string, unknown>) =>
    new Function('window', 'console', bridgeShimScript())(win, { log() {} });

  it('posts a handler call as one message and installs itself once', () => {
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      addEventListener: () => {},
    };
    run(win);
    const first = win.lanshuoBridge;
    run(win);
    expect(win.lanshuoBridge).toBe(first);
    (first as { callHandler: (...a: unknown[]) => void }).callHandler('callNativeFunction', {
      function: 'goBack',
    });
    const handler = jest.fn();
    routeBridgeMessage(posted[0], SITE, SITE, { handlers: { callNativeFunction: handler } });
    expect(handler).toHaveBeenCalledWith([{ function: 'goBack' }]);
  });
});
