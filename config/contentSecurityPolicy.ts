import { hostScheme, regions, type RegionServiceInfo } from './settings';

/** Every origin of the cloud regions the app talks to (open API, platform API, site, upload). */
export function cloudOrigins(table: Record<string, RegionServiceInfo> = regions): string[] {
  const origins = new Set<string>();
  for (const info of Object.values(table)) {
    for (const host of [info.openAPIInfo, info.siteInfo, info.pushInfo, info.mavInfo])
      if (host) origins.add(new URL(`${hostScheme}://${host}`).origin);
    for (const address of [info.nuvInfo, info.uploadApiUrl])
      if (address) origins.add(new URL(address).origin);
  }
  return [...origins].sort();
}

/**
 * The page's policy: scripts and styles only from the app itself (no eval), frames only for the panels and
 * the cloud's own documents (the terms, in frames without scripts), connections only to the cloud regions,
 * workers only from the app's own files. A downloaded panel is one self-contained document behind a blob:
 * address, which takes this policy over, so its inlined scripts (data: addresses) and styles are let in
 * there; the sandbox keeps that document from reaching the app.
 */
export function contentSecurityPolicy(cloud = cloudOrigins()): string {
  const sources = (...list: string[]) => list.join(' ');
  return [
    `default-src 'self'`,
    `script-src ${sources("'self'", 'data:')}`,
    `style-src ${sources("'self'", 'data:')}`,
    `img-src ${sources("'self'", 'data:', 'blob:', ...cloud)}`,
    `font-src ${sources("'self'", 'data:')}`,
    `media-src ${sources("'self'", 'data:', 'blob:')}`,
    `connect-src ${sources("'self'", ...cloud)}`,
    `frame-src ${sources("'self'", 'blob:', ...cloud)}`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}
