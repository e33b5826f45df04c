import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionRequest } from '@/core/permissions';
import { GEOFENCING, registerPlugin } from '@/platform';
import { controls, makePlugin } from '@/platform/web/standIn';
import type { HandlerContext } from './handlerTypes';
import { screenHandlers } from './handlers/screen';

const here = { longitude: 13.4, latitude: 52.5 };

/**
 * Gives the handler only the two context members supplied here and returns whatever it replied by
 * the time its promise settled.
 */
async function askPosition(): Promise<unknown[]> {
  const replies: unknown[] = [];
  const context = { message: {}, reply: (value: unknown) => replies.push(value) };
  await screenHandlers.getGeolocation(context as unknown as HandlerContext<'getGeolocation'>);
  return replies;
}

const positionReads = () =>
  controls.calls.filter(
    (call) => call.plugin === GEOFENCING.name && call.method === GEOFENCING.getCurrentLocation,
  );

describe("a panel's question for the phone's position", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The call list is shared between tests; emptying it in place keeps the next count from
    // including earlier reads.
    controls.calls.length = 0;
  });

  it.each([
    ['with the location permission', true, [{ coords: here }], 1],
    ['without it: the plugin is not asked and the panel gets no answer', false, [], 0],
  ])('%s', async (_, permission, replies, reads) => {
    // The plugin answers in both cases, so a missing reply can come only from the refused
    // permission.
    registerPlugin(
      GEOFENCING.name,
      makePlugin(GEOFENCING.name, { [GEOFENCING.getCurrentLocation]: () => ({ ...here }) }),
    );
    const ask = vi.spyOn(PermissionRequest, 'hasPermission').mockResolvedValue({ permission });
    expect(await askPosition()).toEqual(replies);
    expect(ask).toHaveBeenCalledWith('LOCATION');
    expect(positionReads()).toHaveLength(reads);
  });
});
