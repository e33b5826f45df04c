import type { ComponentType } from 'react';
import type { Location } from 'react-router';

/** What every page receives: its route parameters by name, as texts, and the current location. */
export interface PageProps {
  params: Readonly<Record<string, string>>;
  location: Location;
}

export type PageComponent = ComponentType<PageProps>;

/** A page module: the page under its own name (or as the default export). */
export type PageModule = Record<string, PageComponent | unknown>;
export type PageLoader = () => Promise<PageModule>;

export interface RouteHooks {
  enter?: () => void;
  leave?: () => void;
}

export interface RouteEntry {
  /** "/menu" followed by the pattern; ":name" segments are parameters. */
  path: string;
  /** The page's name, which is also its export name in the page module. */
  page: string;
  load: PageLoader;
  hooks?: RouteHooks;
}
