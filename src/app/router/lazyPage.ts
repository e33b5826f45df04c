import { lazy, type LazyExoticComponent } from 'react';
import type { PageComponent, RouteEntry } from '@/core/navigation';

const pages = new WeakMap<RouteEntry, LazyExoticComponent<PageComponent>>();

/** The app's own script that the browser names in a failed dynamic import, if any. */
function failedScript(error: unknown): string | null {
  const named = /https?:\/\/[^\s'"]+\.js/.exec(error instanceof Error ? error.message : String(error))?.[0];
  if (!named) return null;
  const url = new URL(named);
  return url.origin === window.location.origin ? url.href : null;
}

/**
 * Loads a page's chunk again after a failed load. The browser keeps the failure of an address for the
 * whole run, so the chunk is asked for under a new query; its own imports keep their addresses.
 */
function loadAgain(error: unknown): Promise<Record<string, unknown>> {
  const script = failedScript(error);
  if (!script) return Promise.reject(error);
  return import(/* @vite-ignore */ `${script}?retry=${Date.now()}`) as Promise<Record<string, unknown>>;
}

/** The entry's page, loaded with its own module when first shown (one lazy component per entry). */
export function lazyPage(entry: RouteEntry): LazyExoticComponent<PageComponent> {
  let page = pages.get(entry);
  if (!page) {
    page = lazy(async () => {
      // A chunk that failed to load (a network hiccup) is fetched once more before the page gives up.
      const module = await entry.load().catch(loadAgain);
      const component = (module[entry.page] ?? module.default) as PageComponent | undefined;
      if (typeof component !== 'function' && typeof component !== 'object') {
        throw new Error(`page module of ${entry.page} exports no page`);
      }
      return { default: component };
    });
    pages.set(entry, page);
  }
  return page;
}

/** Drops the entry's page, so that the next drawing loads its module again (a retry after a failed load). */
export function forgetPage(entry: RouteEntry): void {
  pages.delete(entry);
}
