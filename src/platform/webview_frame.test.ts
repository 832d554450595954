import { createFrameMessageListener, sendHello } from './webview_frame';

const SITE = 'https://m.example.com/m';

const call = (name: string, args: unknown[]) =>
  JSON.stringify({ lanshuoBridge: true, kind: 'call', name, args });

describe('the web build frame listener', () => {
  const frame = { name: 'our iframe' };
  const setup = () => {
    const handler = jest.fn();
    const listen = createFrameMessageListener(
      () => frame,
      SITE,
      () => ({ handlers: { callNativeFunction: handler } }),
    );
    return { handler, listen };
  };

  it('accepts a call only from our frame on the exact origin', () => {
    const { handler, listen } = setup();
    listen({ data: call('callNativeFunction', [1]), origin: 'https://m.example.com', source: frame });
    listen({
      data: call('callNativeFunction', [2]),
      origin: 'https://m.example.com',
      source: { name: 'another window' },
    });
    listen({
      data: call('callNativeFunction', [3]),
      origin: 'https://m.example.com.evil.tld',
      source: frame,
    });
    listen({ data: call('callNativeFunction', [4]), origin: 'null', source: frame });
    expect(handler.mock.calls).toEqual([[[1]]]);
  });

  it('greets only the trusted origin', () => {
    const postMessage = jest.fn();
    sendHello({ postMessage }, SITE);
    expect(postMessage).toHaveBeenCalledWith(expect.stringContaining('hello'), 'https://m.example.com');
  });
});
