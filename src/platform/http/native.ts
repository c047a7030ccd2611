import type { HttpClient, HttpRequest, HttpResponse } from './definitions';
import { HttpFailure } from './definitions';

/** The part of Capacitor's HTTP plug-in used here. */
export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    connectTimeout: number;
    readTimeout: number;
    responseType: 'text';
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

// Capacitor's core is loaded on the first request, so it stays out of the start-up bundle. The plug-in
// is handed over inside a plain object: Capacitor's plug-in objects answer every property as a plug-in
// method, `then` too, so a promise resolved with one waits for a `then` the shell does not have.
const capacitorHttp = async (): Promise<NativeHttp> => {
  const { CapacitorHttp } = await import('@capacitor/core');
  return { request: (options) => CapacitorHttp.request(options) };
};

function headerOf(headers: Record<string, string>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return null;
}

// The plug-in hands a JSON body over already parsed; the app reads every body as text.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/**
 * HTTP through the shell's own client (CapacitorHttp): the request leaves from the device, not from the
 * page, so an OA server on another origin answers without sending CORS headers.
 */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly plugin: () => Promise<NativeHttp> = capacitorHttp) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (request.accept) headers.Accept = request.accept;
    if (request.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The plug-in's own time-outs cover connecting and reading apart; this one bounds the whole call.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFailure('timeout', 'request timed out')), request.timeoutMs);
    });
    const sent = (async () => {
      const plugin = await this.plugin();
      try {
        return await plugin.request({
          url: request.url,
          method: request.method,
          headers,
          data: request.form?.toString(),
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          responseType: 'text',
        });
      } catch {
        throw new HttpFailure('unreachable', 'no connection to the server');
      }
    })();
    sent.catch(() => undefined); // a failure after the time-out has nobody left to tell
    try {
      const reply = await Promise.race([sent, late]);
      return {
        status: reply.status,
        statusText: '',
        contentType: headerOf(reply.headers, 'Content-Type'),
        text: request.method === 'HEAD' ? '' : bodyText(reply.data),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
