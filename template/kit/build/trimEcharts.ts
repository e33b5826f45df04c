import type { Plugin } from 'vite';

/**
 * Modules that the chart library's core always loads but the panels' line charts never run: the dark
 * theme, the Chinese texts of its own widgets (the panels draw none), the loading spinner, decal
 * patterns, the tooltip's canvas-text form (panels show HTML tooltips), the time and log axes, data set
 * transforms and rounded sectors.
 * They are replaced by empty stand-ins, which keeps each panel within its size budget.
 */
const stubs: Record<string, string> = {
  'echarts/lib/theme/dark.js': 'export default {};',
  'echarts/lib/i18n/langZH.js': "export { default } from 'echarts/lib/i18n/langEN.js';",
  'echarts/lib/loading/default.js': 'export default function loading() {}',
  'echarts/lib/visual/decal.js': 'export var decalVisualStageHandler = { overallReset: function () {} };',
  'echarts/lib/component/tooltip/TooltipRichContent.js': 'export default function TooltipRichContent() {}',
  'echarts/lib/scale/Time.js':
    'export default function TimeScale() {}\nexport var calcNiceForTimeScale = function () {};',
  'echarts/lib/scale/Log.js': 'export default function LogScale() {}',
  'echarts/lib/data/helper/transform.js':
    'export function ExternalSource() {}\nexport function registerExternalTransform() {}\n' +
    'export function applyDataTransform() { return []; }',
  'zrender/lib/graphic/helper/roundSector.js': 'export function buildPath() {}',
};

export const trimmedEchartsModules = Object.keys(stubs);

const stubFor = (id: string) => {
  const path = id.split('?')[0].replace(/\\/g, '/');
  const key = Object.keys(stubs).find((name) => path.endsWith(`/node_modules/${name}`));
  return key ? stubs[key] : null;
};

export function trimEchartsPlugin(): Plugin {
  return {
    name: 'panel-trim-echarts',
    enforce: 'pre',
    load(id) {
      return stubFor(id);
    },
  };
}
