import { panelBridgeClient } from '../bridge/client';
import { isLightColor } from '../models/textColor';

/** The phone's status bar over a main page: dark text over a light home or an offline device. */
export function mainStatusBarStyle(bgColor: string | undefined, netStatus: number | undefined) {
  const light = (!!bgColor && isLightColor(bgColor)) || netStatus === 0;
  return {
    theme: light ? { backgroundColor: '#fff', color: '#000' } : { backgroundColor: '#000', color: '#fff' },
    isTransparent: true,
  };
}

export const sendStatusBarStyle = (style: ReturnType<typeof mainStatusBarStyle>) =>
  panelBridgeClient.post('setStatusBarStyle', style);

/** The white bar of the filter and switches pages. */
export const sendWhiteStatusBar = (): void =>
  void sendStatusBarStyle({ theme: { backgroundColor: '#fff', color: '#000' }, isTransparent: true });
