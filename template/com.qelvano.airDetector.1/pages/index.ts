import type { PanelRoutes } from '@kit/app/PanelApp';
import { PanelMainPage } from './PanelMainPage';

export const routes: PanelRoutes = { index: PanelMainPage };
