// The debug log. Only request boundaries, URLs and the diagnostic lines the app names go here:
// never payloads, keys, tokens or secrets.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
};

export function debugLog(line: string): void {
  sink(line);
}

/** Swaps the sink (tests capture lines with it); returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}
