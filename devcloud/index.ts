import { devCloudPorts, type RegionName } from '../config/settings';
import { createRegionCloud, type RegionCloud, type RegionOptions } from './app';

export { createRegionCloud } from './app';
export type { CloudMode, RegionCloud, RegionOptions } from './app';

export const regionNames: RegionName[] = ['cn', 'us', 'eu'];

export type LocalCloud = Record<RegionName, RegionCloud> & { stop: () => void };

export function createLocalCloud(options: RegionOptions = {}): LocalCloud {
  const clouds = Object.fromEntries(regionNames.map((r) => [r, createRegionCloud(r, options)])) as Record<
    RegionName,
    RegionCloud
  >;
  return { ...clouds, stop: () => regionNames.forEach((r) => clouds[r].stop()) };
}

/** The region that answers a request to this address, or undefined for another host. */
export function regionOfUrl(url: string): RegionName | undefined {
  const port = Number(new URL(url).port);
  return regionNames.find((r) => devCloudPorts[r] === port);
}

/**
 * Routes `fetch` calls to the local cloud's handlers in process, without sockets (unit tests).
 * Answers the previous `fetch` to restore.
 */
export function installInProcessFetch(cloud: LocalCloud): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const region = regionOfUrl(request.url);
    if (!region) return previous(input, init);
    return cloud[region].app.fetch(request);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
