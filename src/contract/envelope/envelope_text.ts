// The envelope's plaintext: ordered, escaped data members inside the fixed identity frame.
import { formatNumber, type Num } from '@/contract/number_format';

export type ParamValue = string | Num;
export type Params = Record<string, ParamValue> | Map<string, ParamValue>;

/** JSON string contents of a text (quotes, backslash and control characters escaped). */
function jsonText(s: string): string {
  return JSON.stringify(s).slice(1, -1);
}

function entriesOf(parameters: Params | undefined): [string, unknown][] {
  if (!parameters) return [];
  return parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
}

export function dataMembers(parameters: Params | undefined): string {
  return entriesOf(parameters)
    .map(([k, v]) => {
      if (v === null || v === undefined) throw new TypeError(`parameter ${k} has no value`);
      const text = typeof v === 'string' ? v : formatNumber(v as Num);
      return `"${jsonText(k)}":"${jsonText(text)}"`;
    })
    .join(',');
}

export function envelopeText(
  deviceId: string,
  token: string,
  uid: string,
  data: string,
  appId: string,
): string {
  return (
    `{"uuid":{"id":"${jsonText(deviceId)}","token":"${jsonText(token)}","uid":"${uid}","auto":false,"system":4},` +
    `"data":{${data}},"appid":"${jsonText(appId)}"}`
  );
}
