import { RouterStack } from '@/core/navigation';
import { DeviceSdkService } from '@/core/sdk';

/** CANCEL of a run: back to the Wi-Fi page, past the hotspot guide when the run came from it. */
export function cancelRun(): void {
  void DeviceSdkService.stopDeviceOnboarding();
  const stack = RouterStack.getRouterStack();
  RouterStack.goBack(stack[stack.length - 1]?.url.includes('configApWifi') ? -2 : -1);
}
