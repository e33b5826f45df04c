/*
 * Runs the history query and the antifreeze effect against a test cloud and checks what reaches
 * the panel or the cloud's tables. One cloud serves the whole file, while the sign-in, the device
 * id and the list of captured panel posts are set anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform';
import { setActivePanel } from '@/panels/host';
import { aggregateData } from './aggregateData';
import { groupScheduler } from './groupScheduler';
import { makeStore, signIn, startTestCloud, type TestCloud } from './testCloud';

let cloud: TestCloud;
let did: string;
let posts: unknown[][];

beforeAll(() => {
  cloud = startTestCloud();
});
afterAll(() => cloud.stop());

beforeEach(() => {
  signIn(cloud.cloud);
  storage.set('countryCode', 'US');
  storage.set('phoneCode', '1');
  // The first device that belongs to a home; the `!` holds only while the test cloud has one.
  did = [...cloud.cloud.us.db.devices.values()].find((device) => device.homeId != null)!.did;
  posts = [];
  // Plays the open panel: the arguments of each post land in `posts` as one array.
  setActivePanel({ post: (...args) => void posts.push(args) });
});
afterEach(() => setActivePanel(null));

const day = 86_400_000;

describe('aggregateData/query', () => {
  it("answers the panel with the cloud's daily records under its callback key", async () => {
    const store = makeStore([aggregateData]);
    // 8 January minus 7 days gives 1 January, hence `20240101` in the first record.
    const end = Date.UTC(2024, 0, 8);
    await store.dispatch({
      type: 'aggregateData/query',
      payload: {
        did,
        startime: String(end - 7 * day),
        endtime: String(end),
        attr: 'CO2',
        unit: 'DAYS',
        callbackKey: 'k1',
      },
    });
    expect(posts).toHaveLength(1);
    const [key, list, callbackKey] = posts[0] as [string, Array<{ datetime: string; attrs: object }>, string];
    expect([key, callbackKey]).toEqual(['callback', 'k1']);
    expect(list[0]).toMatchObject({ datetime: '20240101', attrs: { CO2: expect.any(Number) } });
  });

  it('sends nothing when the cloud refuses', async () => {
    const store = makeStore([aggregateData]);
    const done = await store.dispatch({
      type: 'aggregateData/query',
      payload: { did: 'nobody', startime: '0', endtime: '1', attr: 'CO2', unit: 'DAYS', callbackKey: 'k2' },
    });
    // The refusal shows only in the effect's result; the panel must not get an empty answer
    // instead.
    expect(done).toBe(false);
    expect(posts).toEqual([]);
  });
});

describe('groupScheduler/setAntifreeze', () => {
  it.each([[8], [null]])("stores %j as the device's antifreeze value", async (temp) => {
    const store = makeStore([groupScheduler]);
    expect(
      await store.dispatch({ type: 'groupScheduler/setAntifreeze', payload: { temp, device: { did } } }),
    ).toBe(true);
    // `toBe` tells a stored null from the undefined of a missing entry, so the null case proves a
    // write.
    expect(cloud.cloud.us.db.tables.antifreeze.get(did)).toBe(temp);
  });
});
