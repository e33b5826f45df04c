import { IP_CAMERA } from '../ipCamera';
import { registerPlugin } from '../registry';
import { makePlugin, unsupported } from './standIn';

/** A browser has no IP-camera viewer: the call is recorded and fails with that reason. */
export function install(): void {
  registerPlugin(
    IP_CAMERA.name,
    makePlugin(IP_CAMERA.name, {
      [IP_CAMERA.startIpCamera]: () => unsupported('the IP-camera viewer'),
    }),
  );
}
