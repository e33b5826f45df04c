/*
 * Checks the real route table through matchRoute: which page an address opens, which parameters it
 * yields and which addresses match nothing. The table's size and the entries with hooks are pinned
 * too, so adding or removing a route means changing these expectations.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from './matchRoute';
import { routeTable } from './routes';

describe('the route table', () => {
  it('holds 103 distinct paths under /menu', () => {
    expect(routeTable).toHaveLength(103);
    expect(new Set(routeTable.map((entry) => entry.path)).size).toBe(103);
    expect(routeTable.every((entry) => entry.path.startsWith('/menu/'))).toBe(true);
  });

  // Close addresses pin which entry wins: /menu/homeManage/7 gives HomeEditPage with id 7,
  // /menu/homeManage gives HomeManagePage. An address may also run on past what its entry names,
  // as /menu/about/x does, and AA%3ABB arrives decoded as AA:BB.
  it.each([
    ['/menu/about', 'AboutPage', {}],
    ['/menu/aboutUs', 'AboutUsPage', {}],
    ['/menu/about/x', 'AboutPage', {}],
    ['/menu/profileSetting', 'ProfileEditPage', {}],
    ['/menu/homeManage/7', 'HomeEditPage', { id: '7' }],
    ['/menu/homeManage', 'HomeManagePage', {}],
    ['/menu/roomManage/3/0/icons', 'RoomIconPage', { hid: '3', id: '0' }],
    ['/menu/roomManage/3/0/onlyAdd', 'RoomEditPage', { hid: '3', id: '0', type: 'onlyAdd' }],
    ['/menu/roomManage/3', 'RoomManagePage', { hid: '3' }],
    ['/menu/scenes/detail', 'SceneEditorPage', {}],
    ['/menu/scenes/12/device', 'ScenesListPage', { sno: '12', type: 'device' }],
    ['/menu/rules/5', 'RuleEditorPage', { id: '5' }],
    ['/menu/rules/5/devices/add', 'RuleDeviceListPage', { id: '5', type: 'add' }],
    [
      '/menu/rules/5/devices/d1/pk1/cond',
      'RuleFeatureListPage',
      { id: '5', did: 'd1', pk: 'pk1', type: 'cond' },
    ],
    ['/menu/timing/pk1/d1/detail/9/edit', 'TimingPage', { productKey: 'pk1', did: 'd1' }],
    ['/menu/groupTiming/pk1/d1/list', 'TimingPage', { productKey: 'pk1', did: 'd1' }],
    ['/menu/devicePage/pk1/AA%3ABB/d1', 'DevicePanelPage', { productKey: 'pk1', mac: 'AA:BB', did: 'd1' }],
    ['/menu/selectRoom/', 'SelectRoomPage', {}],
    [
      '/menu/configInfraRed/pk/mac/did/productType',
      'InfraredProductTypePage',
      { productKey: 'pk', mac: 'mac', did: 'did' },
    ],
  ])('%s shows %s', (address, page, params) => {
    const match = matchRoute(routeTable, address);
    expect(match?.entry.page).toBe(page);
    expect(match?.params).toEqual(params);
  });

  // Running on is allowed, but a differing segment is not: groupTimer does not pass for
  // groupTiming.
  it.each(['/menu/groupTimer/pk1/d1', '/menu', '/menu/configInfraRed/pk/mac/did/other', '/elsewhere/login'])(
    '%s matches no entry',
    (address) => {
      expect(matchRoute(routeTable, address)).toBeNull();
    },
  );

  // %E0%A4 is a cut-off UTF-8 sequence, on which decodeURIComponent would throw; the address still
  // has to match, with the raw text as its id.
  it('keeps a parameter that is not valid percent-encoding as it stands', () => {
    expect(matchRoute(routeTable, '/menu/homeManage/%E0%A4')?.params).toEqual({ id: '%E0%A4' });
  });

  // AppRouter calls these hooks as a page is entered and left. The comparison also fixes the three
  // entries' order in the table.
  it('marks exactly the two provisioning runs and the mesh binding with hooks', () => {
    expect(routeTable.filter((entry) => entry.hooks).map((entry) => entry.page)).toEqual([
      'SkyCastProgressPage',
      'SoftApProgressPage',
      'MeshBindingPage',
    ]);
  });
});
