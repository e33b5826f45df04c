import { serve } from '@hono/node-server';
import { devCloudPorts } from '../config/settings';
import { createLocalCloud, regionNames } from './index';

/** Starts the three regions of the local cloud on their loopback ports. */
const cloud = createLocalCloud({ simulate: true });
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
