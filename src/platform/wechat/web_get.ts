// The simulated WeChat reaches the stand-in's WeChat web API through the app's plain-GET client,
// which the composition root attaches; the port itself knows nothing of the API client.
import type { ResponseModel } from '@/contract/response_model';

export type WebGet = (url: string, query: Record<string, string>) => Promise<ResponseModel>;

let attached: WebGet | undefined;

export function attachWebGet(get: WebGet): void {
  attached = get;
}

export const lateWebGet: WebGet = (url, query) => {
  if (!attached) return Promise.reject(new Error('WeChat simulation: no web client attached'));
  return attached(url, query);
};
