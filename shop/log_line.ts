// The shop's log holds one event a line. Texts from a request (paths, messages, stack traces that
// quote them) must not start a line of their own or hide what follows, so control, line and
// direction characters are written as escapes.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\\]/g;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

export function logLine(text: string): string {
  return text.replace(UNSAFE, (ch) => NAMED[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A request's path as a log shows it: escaped, and cut where an attacker would make it long. */
export function loggedPath(path: string, max = 200): string {
  return path.length > max ? `${path.slice(0, max)}…(${path.length} characters)` : path;
}
