import { lazy, type LazyExoticComponent } from 'react';
import type { PageComponent, RouteEntry } from '@/core/navigation';

const pages = new WeakMap<RouteEntry, LazyExoticComponent<PageComponent>>();

/** The entry's page, loaded with its own module when first shown (one lazy component per entry). */
export function lazyPage(entry: RouteEntry): LazyExoticComponent<PageComponent> {
  let page = pages.get(entry);
  if (!page) {
    page = lazy(async () => {
      const module = await entry.load();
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
