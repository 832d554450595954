// Its own module so that the typed call path and the session store need not import the client.
/** A transport failure: no connection, a time-out, or an HTTP status outside 200 to 299. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
