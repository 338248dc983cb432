/*
 * Checks the security policy written into an exported web page and sent by the static host. The
 * export folder is filled once with the page and its policy, and the tests then run in order on
 * it: the second rewrites the page that the third serves.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoAppEnvironment, ROOT, serveStatic } from '../../e2e/harness';
import { pagePolicy, writeWebPolicy } from '../../scripts/webPolicy';
import { freshDataDir } from './helpers';

// The web export's page policy, and the static host that the journeys and the bench use.
describe('the web export’s Content-Security-Policy', () => {
  const exportDir = freshDataDir();
  const backend = 'http://127.0.0.1:4999';

  beforeAll(() => {
    fs.copyFileSync(path.join(ROOT, 'public', 'index.html'), path.join(exportDir, 'index.html'));
    writeWebPolicy(exportDir, {
      ...demoAppEnvironment(backend),
      EXPO_PUBLIC_WEBHOOK_REGISTER: 'https://hooks.example/catch/1',
      EXPO_PUBLIC_MAP_URL: 'https://maps.example/embed?q=1',
    });
  });

  test('the page names where it may connect, frame and run scripts, and its inline script by digest', () => {
    const policy = pagePolicy(exportDir) ?? '';
    // The trailing space keeps a longer directive name from matching. A missing directive gives an
    // empty string, which fails the positive checks.
    const directive = (name: string) =>
      policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
    expect(directive('connect-src')).toContain(backend);
    expect(directive('connect-src')).toContain('https://hooks.example');
    // Rejects a bare scheme or a wildcard, either of which would allow far more than the named
    // hosts.
    expect(directive('connect-src')).not.toMatch(/ https?: |\*/);
    // The configured map address has a path and a query; only its origin belongs in the policy.
    expect(directive('frame-src')).toBe('frame-src https://maps.example');
    expect(directive('script-src')).toMatch(/^script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(directive('script-src')).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    expect(directive('object-src')).toBe("object-src 'none'");
  });

  test('writing it again replaces the policy rather than adding a second', () => {
    writeWebPolicy(exportDir, demoAppEnvironment(backend));
    const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  test('the static host sends it as a header, with frame-ancestors none', async () => {
    const host = await serveStatic(exportDir);
    try {
      const reply = await fetch(`${host.url}/some/route`);
      // Browsers ignore frame-ancestors in a page's meta element, so it has to come with the
      // header.
      expect(reply.headers.get('content-security-policy')).toBe(
        `${pagePolicy(exportDir)}; frame-ancestors 'none'`,
      );
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await host.close();
    }
  });
});
