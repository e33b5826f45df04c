import { IP_CAMERA } from '../ipCamera';
import { registerPlugin } from '../registry';
import { controls, makePlugin, unsupported } from './standIn';

export interface IpCameraState {
  /** Whether the viewer was last asked to open this camera with this password (kept out of the records). */
  openedWith(uid: string, pwd: string): boolean;
}

/** A browser has no IP-camera viewer: the call is recorded and fails with that reason. */
export function install(): void {
  let last: { uid: unknown; pwd: unknown } | null = null;
  const state: IpCameraState = { openedWith: (uid, pwd) => last?.uid === uid && last?.pwd === pwd };
  controls.ipCamera = state;
  registerPlugin(
    IP_CAMERA.name,
    makePlugin(IP_CAMERA.name, {
      [IP_CAMERA.startIpCamera]: (arg: { uid?: unknown; pwd?: unknown } | undefined) => {
        last = { uid: arg?.uid, pwd: arg?.pwd };
        return unsupported('the IP-camera viewer');
      },
    }),
  );
}
