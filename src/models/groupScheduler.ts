import { defineModel } from '@/core/store';
import { requestOpenApi, segment } from '@/core/request';

export interface AntifreezePayload {
  /** The start temperature of the paired timers running now; null when none runs. */
  temp: number | null;
  device: { did?: string };
}

/** Paired start and end timers: after they are switched on, the device keeps the running pair's temperature. */
export const groupScheduler = defineModel({
  namespace: 'groupScheduler',
  state: {} as Record<string, never>,
  effects: {
    setAntifreeze: async ({ temp, device }: AntifreezePayload) => {
      if (!device?.did) return false;
      const value = typeof temp === 'number' && Number.isFinite(temp) ? temp : null;
      const result = await requestOpenApi(`app/devices/${segment(device.did)}/antifreeze`, {
        method: 'PUT',
        body: JSON.stringify({ temp: value }),
      });
      return result.success;
    },
  },
});
