// The app side of the bridge in the web build, kept apart from the iframe view so it can be
// tested without a browser.
import { exactOrigin, HELLO_MESSAGE, routeBridgeMessage, type BridgeSinks } from '../contract/editor_bridge';

export interface FrameMessageEvent {
  data: unknown;
  origin: string;
  source: unknown;
}

/**
 * Listens on the app's window. A message counts only when it comes from our iframe's window
 * (`event.source`); a handler call also needs the iframe's page on the trusted origin
 * (`event.origin`, which the browser sets and the page cannot forge).
 */
export function createFrameMessageListener(
  frameWindow: () => unknown,
  trustedBase: string,
  sinks: () => BridgeSinks,
): (event: FrameMessageEvent) => void {
  return (event) => {
    const own = frameWindow();
    if (own === null || own === undefined || event.source !== own) return;
    routeBridgeMessage(event.data, event.origin, trustedBase, sinks());
  };
}

/** Tells the page which origin to answer to; the browser drops it unless the page is trusted. */
export function sendHello(
  target: { postMessage(message: string, targetOrigin: string): void },
  trustedBase: string,
) {
  const origin = exactOrigin(trustedBase);
  if (origin) target.postMessage(HELLO_MESSAGE, origin);
}
