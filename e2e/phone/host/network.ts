/**
 * React Native's Networking module, answered from the driver's record of the demo backend's
 * replies. A request with no recorded reply is noted and left open: the driver asks the backend
 * and runs the phone again with the reply in its record.
 */
import type { RecordedReply, RequestRecord } from './protocol';
import type { HostContext } from './turbo';

type Body = {
  string?: string;
  formData?: {
    fieldName: string;
    string?: string;
    uri?: string;
    type?: string;
    name?: string;
    headers?: Record<string, string>;
  }[];
  blob?: { blobId: string; size?: number; type?: string };
  uri?: string;
  base64?: string;
};

/** Replies travel this long on the fake clock, so a loader is drawn while a request is out. */
const LATENCY_MS = 40;

/**
 * Text of blob bodies by blob id. Replies requested as blobs are stored here, and a later request
 * that sends such a blob gets its text back through `describeBody`.
 */
export const blobs = new Map<string, string>();
let blobIds = 1;

/**
 * The key must match the recorded one character for character. Only the method's case is
 * normalised: `post` and `POST` give the same key. Headers are left out, so requests that differ
 * only in headers share their replies.
 */
export function requestKey(method: string, url: string, body: string): string {
  return `${method.toUpperCase()} ${url}\n${body}`;
}

function describeBody(data: Body | undefined): string {
  if (!data) return '';
  // Tested by type, not truthiness, so an empty string counts as a body and ends the search here.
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

/**
 * Size in UTF-8 bytes. `for...of` walks code points, so a surrogate pair is counted once as 4
 * bytes: 'aé€' gives 1 + 2 + 3 = 6, and an emoji beyond U+FFFF adds 4.
 */
function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/** The phone's way out: requests answered from the driver's record, on the fake clock. */
export type Backend = {
  send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string,
    deliver: (reply: RecordedReply) => void,
  ): { abort(): void };
};

/**
 * One backend per context, so `fetch` and XMLHttpRequest draw from the same queues and a reply
 * used by one is gone for the other.
 */
const backends = new WeakMap<HostContext, Backend>();

export function backendOf(ctx: HostContext): Backend {
  let backend = backends.get(ctx);
  if (backend) return backend;
  // Replies with the same key queue up in recorded order, which lets a repeated request get a
  // different answer each time.
  const replies = new Map<string, RecordedReply[]>();
  for (const reply of ctx.input.replies) {
    const list = replies.get(reply.key) ?? [];
    list.push(reply);
    replies.set(reply.key, list);
  }
  backend = {
    send(method, url, headers, body, deliver) {
      const key = requestKey(method, url, body);
      const record: RequestRecord = {
        key,
        method: method.toUpperCase(),
        url,
        headers,
        body,
        at: ctx.clock.now,
      };
      // Takes the reply off the queue. With two replies recorded for a key, the first two sends
      // get them in order, and a third is reported as unanswered.
      const reply = replies.get(key)?.shift();
      ctx.emit({ type: 'request', request: record, answered: reply !== undefined });
      // `ctx.driver` is assigned after the modules are set up, so it is read when a request is
      // sent, not when the backend is built.
      ctx.driver!.requestSent(record, reply !== undefined);
      let aborted = false;
      if (reply) {
        // The timer runs even after an abort, so the driver is told about each answered request it
        // saw sent; only `deliver` is skipped. A request sent at 100 ms is delivered at 140 ms.
        ctx.clock.setTimeout(() => {
          ctx.driver!.requestAnswered(record);
          if (!aborted) deliver(reply);
        }, LATENCY_MS);
      }
      return {
        abort: () => {
          aborted = true;
        },
      };
    },
  };
  backends.set(ctx, backend);
  return backend;
}

/** React Native's own Networking module (XMLHttpRequest). */
export function networking(ctx: HostContext): Record<string, unknown> {
  const backend = backendOf(ctx);
  let nextId = 1;
  // Requests still in flight, by id, for `abortRequest`; the entry goes when the reply is
  // delivered.
  const open = new Map<number, { abort(): void }>();

  const send = (
    requestId: number,
    method: string,
    url: string,
    headers: Record<string, string>,
    data: Body | undefined,
    responseType: string,
  ): void => {
    const request = backend.send(method, url, headers, describeBody(data), (reply) => {
      open.delete(requestId);
      // Status 0 stands for a failed connection: one completion event carrying an error text, with
      // no response or data before it.
      if (reply.status === 0) {
        ctx.deviceEvent('didCompleteNetworkResponse', requestId, 'Unable to resolve host', false);
        return;
      }
      ctx.deviceEvent('didReceiveNetworkResponse', requestId, reply.status, reply.headers, url);
      let payload: unknown = reply.body;
      // For a blob, JavaScript receives only a handle, so the text has to be in `blobs` before the
      // data event announces its id.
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
      // Completion goes last, after status, headers and data, because it closes the request on the
      // JavaScript side.
      ctx.deviceEvent('didReceiveNetworkData', requestId, payload);
      ctx.deviceEvent('didCompleteNetworkResponse', requestId, '', false);
    });
    open.set(requestId, request);
  };

  const common = {
    abortRequest: (requestId: number) => open.get(requestId)?.abort(),
    clearCookies: (callback: (ok: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
  // The two platforms call `sendRequest` differently. Android passes its own request id and
  // headers as pairs; iOS passes one query object and receives the id through a callback. Both end
  // in the same `send`.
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
      ) => send(requestId, method, url, Object.fromEntries(headers), data, responseType),
    };
  }
  return {
    ...common,
    sendRequest: (
      query: {
        method: string;
        url: string;
        data: Body;
        headers: Record<string, string>;
        responseType: string;
      },
      callback: (requestId: number) => void,
    ) => {
      // The id is handed over before sending, so the caller can already match it when the first
      // event arrives.
      const id = nextId++;
      callback(id);
      send(id, query.method, query.url, query.headers, query.data, query.responseType);
    },
  };
}
