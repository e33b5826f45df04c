/**
 * Builds every device panel of template/ into dist/template/<templateId>/ and holds each to its size
 * budget (gzipped script, styles and page together).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  PANEL_OUT_DIR,
  chartLibraryBuildConfig,
  listPanelIds,
  panelBuildConfig,
} from '../vite.panels.config';

const BUDGET_BYTES = 250 * 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/**
 * Each file is compressed on its own and the lengths are added up. Files with other endings, such
 * as images or source maps, do not count.
 */
function gzippedSize(dir: string): number {
  return filesOf(dir)
    .filter((file) => /\.(js|css|html)$/.test(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

const panels = listPanelIds();
/**
 * Kept as a flag so that a panel over budget does not stop the loop: the later panels are still
 * built and reported before the exit code is set.
 */
let overBudget = false;
for (const templateId of panels) {
  await build(panelBuildConfig(templateId));
  await build(chartLibraryBuildConfig(templateId));
  // Measured once both builds have finished. A total of exactly 256000 bytes still passes.
  const size = gzippedSize(join(PANEL_OUT_DIR, templateId));
  const kb = (size / 1024).toFixed(1);
  console.log(`panel ${templateId}: ${kb} KB gzipped`);
  if (size > BUDGET_BYTES) {
    console.error(`panel ${templateId} is over its budget of ${BUDGET_BYTES / 1024} KB gzipped`);
    overBudget = true;
  }
}
if (overBudget) process.exit(1);
