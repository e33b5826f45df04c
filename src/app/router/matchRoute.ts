import type { RouteEntry } from '@/core/navigation';

export interface RouteMatch {
  entry: RouteEntry;
  params: Record<string, string>;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The first entry whose path starts the address segment by segment: "/menu/about" serves "/menu/about" and
 * "/menu/about/x" but not "/menu/aboutUs". Nothing matches an address without an entry.
 */
export function matchRoute(table: readonly RouteEntry[], pathname: string): RouteMatch | null {
  const address = segmentsOf(pathname);
  for (const entry of table) {
    const pattern = segmentsOf(entry.path);
    if (pattern.length > address.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((segment, index) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = decodeSegment(address[index]);
        return true;
      }
      return segment === address[index];
    });
    if (matches) return { entry, params };
  }
  return null;
}
