const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// A host as the web views write it in the addresses they report: lower case, ASCII, or an IPv6
// address in brackets. Anything else (percent escapes, other characters) is no host of ours.
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/**
 * The origin of an http(s) address, "scheme://host" plus ":port" unless it is the scheme's own,
 * or undefined when the address has none we could compare. Parsed here rather than with `URL`,
 * whose phone form matches patterns rather than parsing. An address with a user name
 * ("https://map.example@evil.example/") has none: it never is the map page.
 */
export function originOf(address: string): string | undefined {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined || authority.includes('@')) return undefined;
  const hostAndPort = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = hostAndPort?.[1] ?? '';
  if (!HOST.test(host)) return undefined;
  const port = hostAndPort?.[2] ? String(Number(hostAndPort[2])) : defaultPort;
  if (Number(port) > 65535) return undefined;
  return `${scheme}://${host}${port === defaultPort ? '' : `:${port}`}`;
}

/** The origin of the map page: the one place its web views may navigate. */
export function mapOrigin(mapUrl: string): string {
  const origin = originOf(mapUrl);
  if (origin === undefined) throw new Error(`the map page has no web origin ("${mapUrl}")`);
  return origin;
}

/** Whether `address` is on exactly the map page's origin: scheme, host and port all the same. */
export function isOnMapOrigin(address: string, mapUrl: string): boolean {
  return originOf(address) === mapOrigin(mapUrl);
}
