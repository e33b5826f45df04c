/*
 * Checks the origins drawn from the build settings, then the sources of single directives in the
 * policy built on them.
 */
import { expect, it } from 'vitest';
import { cloudOrigins, contentSecurityPolicy } from './contentSecurityPolicy';

it('lets the page connect to the cloud regions only, and run no eval or inline script', () => {
  // A region's addresses share one port, so the set leaves three sorted origins.
  expect(cloudOrigins()).toEqual([
    'http://127.0.0.1:18101',
    'http://127.0.0.1:18102',
    'http://127.0.0.1:18103',
  ]);
  // `object-src 'none'` becomes the key `object-src` with one source.
  const directives = Object.fromEntries(
    contentSecurityPolicy()
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
  expect(directives['connect-src']).toEqual(["'self'", ...cloudOrigins()]);
  expect(directives['script-src']).not.toContain("'unsafe-eval'");
  expect(directives['script-src']).not.toContain("'unsafe-inline'");
  expect(directives['frame-src']).toEqual(["'self'", 'blob:', ...cloudOrigins()]);
  expect(directives['object-src']).toEqual(["'none'"]);
});
