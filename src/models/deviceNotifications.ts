import type { LooseDispatch } from '@/core/store';
import type { DeviceListReport, DeviceStatusReport } from '@/core/sdk';
import { frameBatch, type FrameScheduler } from '@/core/utils';

/**
 * The SDK's two notifications, turned into store actions: the one place where pushed device reports enter
 * the store. The app root registers these after every successful start.
 */
export function deviceNotificationHandlers(dispatch: LooseDispatch, schedule?: FrameScheduler) {
  // A frame's reports reach the store as one action; a report without values (a device going on or off
  // line) keeps its place among them.
  const reports = frameBatch<DeviceStatusReport>((batch) => {
    let values: DeviceStatusReport[] = [];
    const handOn = () => {
      if (values.length > 0) void dispatch({ type: 'deviceData/reportBatch', payload: values });
      values = [];
    };
    for (const report of batch) {
      if (report.data) values.push(report);
      else {
        handOn();
        void dispatch({
          type: 'deviceList/updateNetStatus',
          payload: { mac: report.device.mac, netStatus: report.device.netStatus },
        });
      }
    }
    handOn();
  }, schedule);
  return {
    getDeviceStatusSuccess: (report: DeviceStatusReport) => {
      if (report?.data || report?.device) reports.push(report);
    },
    getDeviceStatusError: (error: unknown) =>
      console.warn('[services/qelvanoSdk/] status notification failed', error),
    getDeviceListSuccess: (result: DeviceListReport) => {
      if (result?.devices)
        void dispatch({ type: 'deviceList/filterDeviceListAndUpdate', payload: result.devices });
    },
    getDeviceListError: (error: unknown) =>
      console.warn('[services/qelvanoSdk/] list notification failed', error),
  };
}
