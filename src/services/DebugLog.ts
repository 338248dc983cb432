/** The one place that writes to the console: silent in release builds, and never shows a secret. */

export const MASK = '********';

/** How much of a reply that is not JSON reaches the log: enough to recognise an error page. */
const REPLY_EXCERPT_LENGTH = 200;

// Compared after lower-casing and dropping "-" and "_", so `device_token`, `accessToken`,
// `Set-Cookie` and `x-api-key` all match.
const SECRET_PARTS = ['token', 'secret', 'password', 'cookie', 'apikey', 'authorization'];

// Query parameters that carry a credential under a short or generic name.
const SECRET_PARAMS = new Set(['key', 'sig', 'signature', 'auth', 'code', 'credential']);

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

function isSecretKey(name: string): boolean {
  const key = normalise(name);
  return SECRET_PARTS.some((part) => key.includes(part));
}

function isSecretParam(name: string): boolean {
  return (
    isSecretKey(name) || SECRET_PARAMS.has(normalise(name)) || /signature$/.test(normalise(name))
  );
}

/** Masks the values of credential-like query parameters wherever an address appears in a text. */
export function maskUrlParams(text: string): string {
  return text.replace(/([?&;])([^=&#\s"']+)=([^&#\s"']*)/g, (whole, lead: string, name: string) =>
    isSecretParam(decodeURIComponentSafe(name)) ? `${lead}${name}=${MASK}` : whole,
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A deep copy with every secret value replaced by the mask. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value !== null && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? MASK : maskSecrets(item, seen);
    }
    return copy;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/**
 * Secrets in text that is not JSON: an error page or a cut-off reply may echo what was sent, so
 * credential-named `"name": "value"`, `name: value` and `name=value` pairs and bearer
 * credentials lose their values wherever they stand. Only credential names are matched, so one
 * inside another pair ("Error: password=…") is still reached.
 */
function maskPlainText(text: string): string {
  return maskUrlParams(text)
    .replace(/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, `$1 ${MASK}`)
    .replace(
      /"([^"\\]*(?:token|secret|password|cookie|api[-_]?key|authorization)[^"\\]*)"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|[^\s,"{}[\]]+)/gi,
      `"$1"$2"${MASK}"`,
    )
    .replace(
      /\b([\w-]*(?:token|secret|password|cookie|api[-_]?key|authorization)[\w-]*)(\s*[:=]\s*)(?!(?:Bearer|Basic)\s)[^\s,;&#"'<>]+/gi,
      `$1$2${MASK}`,
    );
}

/** Text that is JSON (a request body as sent) is masked field by field; any other text as text. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: masked as plain text below.
    }
  }
  return maskPlainText(text);
}

/**
 * A reply body as the log may show it: JSON masked field by field, anything else (an HTML error
 * page, a proxy's text) cut to its first characters, since it may echo what was sent.
 */
export function replyExcerpt(body: string): string {
  const trimmed = body.trim();
  if (trimmed !== '') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // Not JSON: cut below.
    }
  }
  if (body.length <= REPLY_EXCERPT_LENGTH) return maskPlainText(body);
  const rest = body.length - REPLY_EXCERPT_LENGTH;
  return `${maskPlainText(body.slice(0, REPLY_EXCERPT_LENGTH))}… (${rest} more characters)`;
}

export function describe(value: unknown): string {
  if (value instanceof Error) return maskPlainText(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}

/**
 * Whether the log writes: in development builds only. The log and its callers test `__DEV__`
 * itself, which a release build's minifier folds to false, so the masking work goes with it.
 */
export function isLogEnabled(): boolean {
  return __DEV__;
}

export function debugLog(tag: string, ...values: unknown[]): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console
  console.log(tag, ...values.map(describe));
}

/** Writes prepared lines as one block, so concurrent exchanges do not interleave. */
export function debugLogLines(lines: string[]): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console
  console.log(lines.join('\n'));
}
