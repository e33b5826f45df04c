import { lazy, type LazyExoticComponent } from 'react';
import type { PageComponent, PageModule, RouteEntry } from '@/core/navigation';

const pages = new WeakMap<RouteEntry, LazyExoticComponent<PageComponent>>();
const loaded = new WeakMap<RouteEntry, PageComponent>();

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

/** The entry's page from its module: a chunk that failed to load (a network hiccup) is fetched once more. */
async function loadPage(entry: RouteEntry): Promise<PageComponent> {
  const module: PageModule = await entry.load().catch(loadAgain);
  const component = (module[entry.page] ?? module.default) as PageComponent | undefined;
  if (typeof component !== 'function' && typeof component !== 'object') {
    throw new Error(`page module of ${entry.page} exports no page`);
  }
  return component;
}

/**
 * Loads the entry's page ahead of its first showing, so that it draws in its first commit instead of after
 * an empty frame (the first route, the home tab during the sign-in).
 */
export async function preloadPage(entry: RouteEntry): Promise<void> {
  if (!loaded.has(entry)) loaded.set(entry, await loadPage(entry));
}

/** The entry's page: as loaded ahead, else loaded with its own module when first shown (once per entry). */
export function lazyPage(entry: RouteEntry): PageComponent | LazyExoticComponent<PageComponent> {
  let page = pages.get(entry);
  if (page) return page;
  const ready = loaded.get(entry);
  if (ready) return ready;
  page = lazy(async () => ({ default: await loadPage(entry) }));
  pages.set(entry, page);
  return page;
}

/** Drops the entry's page, so that the next drawing loads its module again (a retry after a failed load). */
export function forgetPage(entry: RouteEntry): void {
  pages.delete(entry);
  loaded.delete(entry);
}
