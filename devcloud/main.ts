import { serve } from '@hono/node-server';
import { devCloudPorts } from '../config/settings';
import { createLocalCloud, regionNames, type CloudMode } from './index';

/**
 * Starts the three regions of the local cloud on their loopback ports. `--mode=development` or `--mode=test`
 * opens the development endpoints (`npm start` and the journeys pass it); without it they stay shut.
 */
const modeArg = process.argv.find((arg) => arg.startsWith('--mode='))?.slice('--mode='.length);
const mode: CloudMode = modeArg === 'development' || modeArg === 'test' ? modeArg : 'production';
if (modeArg !== undefined && modeArg !== mode) console.warn(`[devcloud] unknown mode ${modeArg}; production`);
const cloud = createLocalCloud({ simulate: true, mode });
console.log(`[devcloud] ${mode} mode`);
const servers = regionNames.map((region) =>
  serve({ fetch: cloud[region].app.fetch, port: devCloudPorts[region], hostname: '127.0.0.1' }, (info) =>
    console.log(`[devcloud] ${region} on http://127.0.0.1:${info.port}`),
  ),
);

function shutdown() {
  cloud.stop();
  for (const server of servers) server.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
