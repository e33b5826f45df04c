/*
 * Maps the panel's three routes to pages, two of them from the kit, and passes on the tables and
 * getLevel.
 */
import type { PanelRoutes } from '@kit/app/PanelApp';
import { PanelFilterPage } from '@kit/pages/PanelFilterPage';
import { PanelMorePage } from '@kit/pages/PanelMorePage';
import { PanelMainPage } from './PanelMainPage';

export const routes: PanelRoutes = {
  index: PanelMainPage,
  filterDetail: PanelFilterPage,
  more: PanelMorePage,
};
export { getPM25Rate, readings, curves } from './tables';
export { getLevel } from '@kit/charts/levels';
