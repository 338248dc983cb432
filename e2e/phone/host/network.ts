/**
 * React Native's Networking module, answered from the driver's record of the demo backend's
 * replies. A request with no recorded reply is noted and left open: the driver asks the backend
 * and runs the phone again with the reply in its record.
 */
import type { RecordedReply, RequestRecord } from './protocol';
import type { HostContext } from './turbo';

type Body = {
  string?: string;
  formData?: { fieldName: string; string?: string; uri?: string; type?: string; name?: string; headers?: Record<string, string> }[];
  blob?: { blobId: string; size?: number; type?: string };
  uri?: string;
  base64?: string;
};

/** Replies travel this long on the fake clock, so a loader is drawn while a request is out. */
const LATENCY_MS = 40;

export const blobs = new Map<string, string>();
let blobIds = 1;

export function requestKey(method: string, url: string, body: string): string {
  return `${method.toUpperCase()} ${url}\n${body}`;
}

function describeBody(data: Body | undefined): string {
  if (!data) return '';
  if (typeof data.string === 'string') return data.string;
  if (data.formData) {
    return data.formData
      .map((part) =>
        part.string !== undefined
          ? `${part.fieldName}=${part.string}`
          : `${part.fieldName}=<file ${part.name ?? ''} ${part.type ?? ''} ${part.uri ?? ''}>`,
      )
      .join('&');
  }
  if (data.blob) return blobs.get(data.blob.blobId) ?? '';
  if (data.base64) return data.base64;
  return '';
}

function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

export function networking(ctx: HostContext): Record<string, unknown> {
  const replies = new Map<string, RecordedReply[]>();
  for (const reply of ctx.input.replies) {
    const list = replies.get(reply.key) ?? [];
    list.push(reply);
    replies.set(reply.key, list);
  }
  let nextId = 1;
  const aborted = new Set<number>();

  const send = (
    method: string,
    url: string,
    headers: Record<string, string>,
    data: Body | undefined,
    responseType: string,
  ): number => {
    const requestId = nextId++;
    const body = describeBody(data);
    const key = requestKey(method, url, body);
    const record: RequestRecord = { key, method: method.toUpperCase(), url, headers, body, at: ctx.clock.now };
    const reply = replies.get(key)?.shift();
    ctx.emit({ type: 'request', request: record, answered: reply !== undefined });
    ctx.driver!.requestSent(record, reply !== undefined);
    if (!reply) return requestId;
    ctx.clock.setTimeout(() => {
      if (aborted.has(requestId)) return;
      ctx.deviceEvent('didReceiveNetworkResponse', requestId, reply.status, reply.headers, url);
      let payload: unknown = reply.body;
      if (responseType === 'blob') {
        const blobId = `response-${blobIds++}`;
        blobs.set(blobId, reply.body);
        payload = {
          blobId,
          offset: 0,
          size: byteLength(reply.body),
          type: reply.headers['content-type'] ?? '',
          lastModified: 0,
        };
      }
      ctx.deviceEvent('didReceiveNetworkData', requestId, payload);
      ctx.deviceEvent('didCompleteNetworkResponse', requestId, '', false);
      ctx.driver!.requestAnswered(record);
    }, LATENCY_MS);
    return requestId;
  };

  const common = {
    abortRequest: (requestId: number) => {
      aborted.add(requestId);
    },
    clearCookies: (callback: (ok: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
  if (ctx.input.platform === 'android') {
    return {
      ...common,
      sendRequest: (
        method: string,
        url: string,
        requestId: number,
        headers: [string, string][],
        data: Body,
        responseType: string,
      ) => {
        // Android takes the id from JavaScript; keep the host's numbering in step with it.
        nextId = requestId;
        send(method, url, Object.fromEntries(headers), data, responseType);
      },
    };
  }
  return {
    ...common,
    sendRequest: (
      query: { method: string; url: string; data: Body; headers: Record<string, string>; responseType: string },
      callback: (requestId: number) => void,
    ) => {
      const id = send(query.method, query.url, query.headers, query.data, query.responseType);
      callback(id);
    },
  };
}
