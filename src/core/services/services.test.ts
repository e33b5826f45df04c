/*
 * Checks what the service functions put on the wire: method, full address, body and token headers.
 * Both tokens are stored before each test, `fetch` is replaced by a recorder that answers success,
 * and the recorded request is then compared with what is expected. Most calls are rows of one
 * table run by a single test body. Two cases stand apart because the table cannot express them:
 * the order of a timer's JSON fields and the multipart upload. Nothing reaches the network, and
 * the answers' contents are not examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { protectedStore, storage } from '@/platform';
import { RegionMap } from '@/core/region';
import {
  FavoriteType,
  HomeDeviceService,
  HomeService,
  LoginService,
  OpenApiService,
  SceneService,
  SchedulerService,
  UserService,
  checkQrContent,
  deleteFavoriteById,
  deleteGroupById,
  deleteRoomById,
  deleteRule,
  fetchAggregateData,
  fetchFavorites,
  fetchRooms,
  fetchRules,
  fetchWeatherInfo,
  fetchWeatherLocation,
  loginByQrContent,
  postFavorite,
  postGroup,
  postRoom,
  postRule,
  putGroup,
  putGroupRoom,
  putRoom,
  putRule,
  type RuleDraft,
} from './index';

/** Which tokens a call carries: the platform token, none, the open API headers, or the app id alone. */
type Tokens = 'platform' | 'none' | 'open' | 'appId' | 'upload';

/**
 * The two token values differ, so a header that carries the wrong one fails the comparison instead
 * of passing by chance.
 */
const NUV = 'nuv-token-value';
const USER = 'user-token-value';
/**
 * Shared by the create and update rows of both scene kinds, which expect it back unchanged as the
 * body. Its `homeId` equals the 12 passed as an argument.
 */
const scene = { name: 'Home', remark: '{"icon":"huijia"}', homeId: 12, actions: [] };
/**
 * The keys stand in another order than `timerBody` writes them. That does not disturb the table
 * rows, whose comparison ignores key order; the separate timer test below covers the order.
 */
const timer = { attrs: { on: true }, time: '07:30', date: '', repeat: 'mon,tue', enabled: true, remark: '' };
/**
 * Leaves out `remark` and `event` so that the rule rows can show the defaults being filled in: the
 * expected bodies add `remark: ''` and `event: 'data'`, along with `product_key` and `did` copied
 * from the first input.
 */
const rule: RuleDraft = {
  name: 'Night',
  input: [{ product_key: 'pk1', did: 'd1', prefix: 'deviced1' }],
  condition: [[{ left: 'deviced1.co2', opt: '>', right: 800 }]],
  output: [[{ did: 'd2', attrs: { on: true }, type: 'devctrl' }]],
};

/**
 * Each row holds the test's name, the call, the HTTP method, the path after the base address, the
 * expected body and the tokens. `undefined` stands for an empty body, which is not the same as
 * `0`: `quitHome` must send a zero while `deleteHome` sends nothing. A plain string is expected as
 * raw text, without JSON quotes. Paths are written already encoded, so 'SN 1/2' appears as
 * `SN%201%2F2`. A new service call needs a row here to be covered.
 */
const rows: Array<[string, () => Promise<unknown>, string, string, unknown, Tokens]> = [
  ['getHomeList', () => HomeService.getHomeList(), 'GET', 'app/smartHome/homes', undefined, 'platform'],
  [
    'createHome',
    () =>
      HomeService.createHome({
        name: 'A',
        address: '',
        wallpaper: './static/bg_a_x.jpg',
        bgColor: 'rgb(1,2,3)',
      }),
    'POST',
    'app/smartHome/homes',
    { name: 'A', address: '', wallpaper: './static/bg_a_x.jpg', bgColor: 'rgb(1,2,3)' },
    'platform',
  ],
  [
    'updateHome',
    () => HomeService.updateHome({ homeId: 12, name: 'B' }),
    'PUT',
    'app/smartHome/homes/12',
    { name: 'B' },
    'platform',
  ],
  ['deleteHome', () => HomeService.deleteHome(12), 'DELETE', 'app/smartHome/homes/12', undefined, 'platform'],
  [
    'createHomeShareToken',
    () => HomeService.createHomeShareToken({ homeId: 12, minutes: 60, times: 1 }),
    'POST',
    'app/smartHome/homes/12/token',
    { minutes: 60, times: 1 },
    'platform',
  ],
  [
    'checkHomeShareToken',
    () => HomeService.checkHomeShareToken({ homeId: 12, content: 'homeShare:t1?CN' }),
    'POST',
    'app/smartHome/homes/12/token/check',
    'homeShare:t1?CN',
    'platform',
  ],
  ['joinHome', () => HomeService.joinHome('t1'), 'POST', 'app/smartHome/homes/member', 't1', 'platform'],
  [
    'getHomeMembers',
    () => HomeService.getHomeMembers(12),
    'GET',
    'app/smartHome/homes/12/members',
    undefined,
    'platform',
  ],
  [
    'remarkHomeMember',
    () => HomeService.remarkHomeMember({ homeId: 12, id: 5, content: '  ' }),
    'POST',
    'app/smartHome/homes/12/members/5/remark',
    '  ',
    'platform',
  ],
  [
    'deleteHomeMember',
    () => HomeService.deleteHomeMember({ homeId: 12, id: 5 }),
    'DELETE',
    'app/smartHome/homes/12/members/5',
    0,
    'platform',
  ],
  ['quitHome', () => HomeService.quitHome(12), 'DELETE', 'app/smartHome/homes/12/quit', 0, 'platform'],
  ['fetchRooms', () => fetchRooms(12), 'GET', 'app/smartHome/homes/12/rooms', undefined, 'platform'],
  [
    'postRoom',
    () => postRoom({ homeId: 12, name: 'Hall', icon: 'keting', devices: ['SN1'], groupIds: [3] }),
    'POST',
    'app/smartHome/homes/12/rooms',
    { homeId: 12, name: 'Hall', icon: 'keting', devices: ['SN1'], groupIds: [3] },
    'platform',
  ],
  [
    'putRoom',
    () => putRoom({ roomId: 7, devices: ['SN1', 'SN2'] }),
    'PUT',
    'app/smartHome/homes/rooms/7',
    { devices: ['SN1', 'SN2'] },
    'platform',
  ],
  ['deleteRoomById', () => deleteRoomById(7), 'DELETE', 'app/smartHome/homes/rooms/7', undefined, 'platform'],
  [
    'fetchFavorites',
    () => fetchFavorites(12),
    'GET',
    'app/smartHome/homes/12/favorites',
    undefined,
    'platform',
  ],
  [
    'postFavorite',
    () => postFavorite({ homeId: 12, type: FavoriteType.group, groupId: 3 }),
    'POST',
    'app/smartHome/homes/12/favorites',
    { homeId: 12, type: 3, groupId: 3 },
    'platform',
  ],
  [
    'deleteFavoriteById',
    () => deleteFavoriteById(9),
    'DELETE',
    'app/smartHome/homes/favorites/9',
    undefined,
    'platform',
  ],
  [
    'postGroup',
    () => postGroup({ roomId: 7, name: 'G', snos: ['a', 'b'] }),
    'POST',
    'app/smartHome/rooms/7/group',
    { name: 'G', snos: ['a', 'b'] },
    'platform',
  ],
  [
    'putGroup',
    () => putGroup({ roomId: 7, id: 3, snos: ['a'], name: 'G' }),
    'PUT',
    'app/smartHome/rooms/7/group/3',
    { id: 3, snos: ['a'], name: 'G' },
    'platform',
  ],
  [
    'putGroupRoom',
    () => putGroupRoom({ id: 3, roomId: 8 }),
    'PUT',
    'app/smartHome/group/3/to_room/8',
    undefined,
    'platform',
  ],
  [
    'deleteGroupById',
    () => deleteGroupById({ roomId: 7, id: 3 }),
    'DELETE',
    'app/smartHome/rooms/7/group/3',
    undefined,
    'platform',
  ],
  [
    'getUserDevices',
    () => HomeDeviceService.getUserDevices(),
    'GET',
    'app/smartHome/users/devices',
    undefined,
    'platform',
  ],
  [
    'updateUserDevice',
    () => HomeDeviceService.updateUserDevice({ sno: 'SN 1/2', remark: '', name: 'Lamp' }),
    'PUT',
    'app/smartHome/users/devices/SN%201%2F2',
    { remark: '', name: 'Lamp' },
    'platform',
  ],
  [
    'addDeviceToHome',
    () => HomeDeviceService.addDeviceToHome({ homeId: 12, roomId: 7, mac: 'A0B1', productKey: 'pk' }),
    'POST',
    'app/smartHome/homes/12/addDevice',
    { homeId: 12, roomId: 7, mac: 'A0B1', productKey: 'pk' },
    'platform',
  ],
  [
    'removeDeviceFromHome',
    () => HomeDeviceService.removeDeviceFromHome({ homeId: 12, sno: 'SN1' }),
    'DELETE',
    'app/smartHome/homes/12/deleteDevice',
    'SN1',
    'platform',
  ],
  [
    'addDeviceByQrCode',
    () => HomeDeviceService.addDeviceByQrCode({ homeId: 12, content: 'abc==' }),
    'POST',
    'app/smartHome/homes/12/addDeviceByQrCode',
    'abc==',
    'platform',
  ],
  [
    'getUserDetail',
    () => UserService.getUserDetail(),
    'GET',
    'app/smartHome/users/detail',
    undefined,
    'platform',
  ],
  [
    'updateUserProfile',
    () => UserService.updateUserProfile({ data: { nickname: 'N', avatar: 'u', address: '', gender: 1 } }),
    'PUT',
    'app/smartHome/users',
    { nickname: 'N', avatar: 'u', address: '', gender: 1 },
    'platform',
  ],
  [
    'changeUserMobile',
    () => UserService.changeUserMobile({ mobile: '+8613', code: '1234' }),
    'PUT',
    'app/smartHome/users/mobile',
    { mobile: '+8613', code: '1234' },
    'platform',
  ],
  [
    'changeUserMail',
    () => UserService.changeUserMail({ mail: 'a@b.c', code: '1234' }),
    'PUT',
    'app/smartHome/users/mail',
    { mail: 'a@b.c', code: '1234' },
    'platform',
  ],
  [
    'deleteUserAccount',
    () => UserService.deleteUserAccount({ type: 1, code: '1234' }),
    'DELETE',
    'app/smartHome/users',
    { type: 1, code: '1234' },
    'platform',
  ],
  [
    'sendMobileCode',
    () => LoginService.sendMobileCode({ mobile: '+8613', lang: 'zh' }),
    'POST',
    'app/user/mobileCode',
    { mobile: '+8613', lang: 'zh' },
    'none',
  ],
  [
    'sendMailCode',
    () => LoginService.sendMailCode({ mail: 'a@b.c', type: 2 }),
    'POST',
    'app/user/mailCode',
    { mail: 'a@b.c', type: 2 },
    'none',
  ],
  [
    'loginByMobile',
    () => LoginService.loginByMobile({ mobile: '8613', code: '1234' }),
    'POST',
    'app/user/loginByMobile',
    { mobile: '8613', code: '1234' },
    'none',
  ],
  [
    'loginByMail',
    () => LoginService.loginByMail({ mail: 'a@b.c', code: '1234' }),
    'POST',
    'app/user/loginByMail',
    { mail: 'a@b.c', code: '1234' },
    'none',
  ],
  [
    'createFeedback',
    () => LoginService.createFeedback({ content: 'hi' }),
    'POST',
    'app/feedback/create',
    { content: 'hi' },
    'platform',
  ],
  [
    'checkQrContent',
    () => checkQrContent('tv'),
    'POST',
    'app/user/qr_content/check',
    { qrContent: 'tv' },
    'platform',
  ],
  [
    'loginByQrContent',
    () => loginByQrContent('tv'),
    'POST',
    'app/user/qr_content/login',
    { qrContent: 'tv' },
    'platform',
  ],
  [
    'getManualSceneList',
    () => SceneService.getManualSceneList(12),
    'GET',
    'app/smartHome/homes/12/manual_scenes',
    undefined,
    'platform',
  ],
  [
    'createManualScene',
    () => SceneService.createManualScene(scene, 12),
    'POST',
    'app/smartHome/homes/12/manual_scenes',
    scene,
    'platform',
  ],
  [
    'getManualScene',
    () => SceneService.getManualScene(12, 4),
    'GET',
    'app/smartHome/homes/12/manual_scenes/4',
    undefined,
    'platform',
  ],
  [
    'updateManualScene',
    () => SceneService.updateManualScene(scene, 12, 4),
    'PUT',
    'app/smartHome/homes/12/manual_scenes/4',
    scene,
    'platform',
  ],
  [
    'deleteManualScene',
    () => SceneService.deleteManualScene(12, 4),
    'DELETE',
    'app/smartHome/homes/12/manual_scenes/4',
    undefined,
    'platform',
  ],
  [
    'executeManualScene',
    () => SceneService.executeManualScene(12, 4),
    'POST',
    'app/smartHome/homes/12/manual_scenes/4/execute',
    undefined,
    'platform',
  ],
  [
    'getAutoSceneList',
    () => SceneService.getAutoSceneList(12),
    'GET',
    'app/smartHome/homes/12/auto_scenes',
    undefined,
    'platform',
  ],
  [
    'createAutoScene',
    () => SceneService.createAutoScene(scene, 12),
    'POST',
    'app/smartHome/homes/12/auto_scenes',
    scene,
    'platform',
  ],
  [
    'getAutoScene',
    () => SceneService.getAutoScene(12, 4),
    'GET',
    'app/smartHome/homes/12/auto_scenes/4',
    undefined,
    'platform',
  ],
  [
    'updateAutoScene',
    () => SceneService.updateAutoScene(scene, 12, 4),
    'PUT',
    'app/smartHome/homes/12/auto_scenes/4',
    scene,
    'platform',
  ],
  [
    'deleteAutoScene',
    () => SceneService.deleteAutoScene(12, 4),
    'DELETE',
    'app/smartHome/homes/12/auto_scenes/4',
    undefined,
    'platform',
  ],
  [
    'setAutoSceneOpen',
    () => SceneService.setAutoSceneOpen(12, 4, false),
    'POST',
    'app/smartHome/homes/12/auto_scenes/4/open?open=false',
    undefined,
    'platform',
  ],
  [
    'listScenesByDevice',
    () => SceneService.listScenesByDevice('SN1', 'device'),
    'POST',
    'app/smartHome/homes/scenes/list',
    { groupOrSno: 'SN1', type: 'device' },
    'platform',
  ],
  [
    'getGeofenceList',
    () => SceneService.getGeofenceList([12, 13]),
    'POST',
    'app/smartHome/auto_scenes/enclosure/list',
    [12, 13],
    'platform',
  ],
  [
    'fetchWeatherLocation',
    () => fetchWeatherLocation({ latitude: 1, longitude: 2, coordinateSystem: 'WGS84' }),
    'POST',
    'app/weather/location',
    { latitude: 1, longitude: 2, coordinateSystem: 'WGS84' },
    'platform',
  ],
  [
    'fetchWeatherInfo',
    () => fetchWeatherInfo({ latitude: 1, longitude: 2, coordinateSystem: 'WGS84' }),
    'POST',
    'app/weather/global/info',
    { latitude: 1, longitude: 2, coordinateSystem: 'WGS84' },
    'platform',
  ],
  [
    'getSchedulerList',
    () => SchedulerService.getSchedulerList({ did: 'd1' }),
    'GET',
    'app/devices/d1/scheduler?limit=200&skip=0',
    undefined,
    'open',
  ],
  [
    'createScheduler',
    () => SchedulerService.createScheduler({ did: 'd1', ...timer }),
    'POST',
    'app/devices/d1/scheduler',
    timer,
    'open',
  ],
  [
    'updateScheduler',
    () => SchedulerService.updateScheduler({ did: 'd1', id: 5, ...timer }),
    'PUT',
    'app/devices/d1/scheduler/5',
    timer,
    'open',
  ],
  [
    'deleteScheduler',
    () => SchedulerService.deleteScheduler({ did: 'd1', id: 5 }),
    'DELETE',
    'app/devices/d1/scheduler/5',
    undefined,
    'open',
  ],
  ['getShareUsers', () => OpenApiService.getShareUsers(), 'GET', 'app/sharing', undefined, 'open'],
  [
    'getShareUsers with a query',
    () => OpenApiService.getShareUsers({ sharing_type: 1, limit: 100 }),
    'GET',
    'app/sharing?sharing_type=1&limit=100',
    undefined,
    'open',
  ],
  [
    'shareDevice',
    () => OpenApiService.shareDevice({ body: { type: 1, did: 'd1' } }),
    'POST',
    'app/sharing',
    { type: 1, did: 'd1' },
    'open',
  ],
  [
    'replyShareOffer',
    () => OpenApiService.replyShareOffer({ shareId: 3, status: 2 }),
    'PUT',
    'app/sharing/3?status=2',
    undefined,
    'open',
  ],
  [
    'cancelShareDevice',
    () => OpenApiService.cancelShareDevice({ shareId: 3 }),
    'DELETE',
    'app/sharing/3',
    undefined,
    'open',
  ],
  [
    'setUserAlias with "&" and "#"',
    () => OpenApiService.setUserAlias({ shareId: 3, userAlias: 'a&b=c#d' }),
    'PUT',
    'app/sharing/3/alias?user_alias=a%26b%3Dc%23d',
    undefined,
    'open',
  ],
  [
    'acceptSharingCode',
    () => OpenApiService.acceptSharingCode({ code: 'x/y?z' }),
    'POST',
    'app/sharing/code/x%2Fy%3Fz',
    undefined,
    'open',
  ],
  [
    'bindDeviceByQRCode',
    () => OpenApiService.bindDeviceByQRCode({ qrContent: 'q' }),
    'POST',
    'app/bind_latest',
    { qr_content: 'q' },
    'open',
  ],
  [
    'getDataPoints',
    () => OpenApiService.getDataPoints({ productKey: 'pk1' }),
    'GET',
    'app/datapoint?product_key=pk1',
    undefined,
    'open',
  ],
  [
    'controlDevice',
    () => OpenApiService.controlDevice({ did: 'd1', data: { attrs: { on: true } } }),
    'POST',
    'app/control/d1',
    { attrs: { on: true } },
    'open',
  ],
  [
    'setDeviceGeo',
    () => OpenApiService.setDeviceGeo({ did: 'd1', lat: 1, long: 2, mode: 'manual' }),
    'PUT',
    'app/devices/d1/geo',
    { mode: 'manual', lat: 1, long: 2 },
    'open',
  ],
  [
    'requestPasswordReset',
    () => OpenApiService.requestPasswordReset({ email: 'a@b.c' }),
    'POST',
    'app/reset_password',
    { email: 'a@b.c' },
    'appId',
  ],
  [
    'getTermsUrl',
    () => OpenApiService.getTermsUrl({ type: 'private', language: 'en' }),
    'GET',
    'app/terms/release/url?locate=en&terms_type=private',
    undefined,
    'appId',
  ],
  [
    'getUserTerms',
    () => OpenApiService.getUserTerms({ language: 'zh' }),
    'GET',
    'app/users/terms?locate=zh',
    undefined,
    'open',
  ],
  [
    'agreeUserTerms with two terms in one request',
    () =>
      OpenApiService.agreeUserTerms({
        language: 'en',
        terms: [
          { terms_type: 'agreement', version: 3 },
          { terms_type: 'private', version: 2 },
        ],
      }),
    'PUT',
    'app/users/terms',
    {
      locate: 'en',
      terms: [
        { terms_type: 'agreement', version: 3 },
        { terms_type: 'private', version: 2 },
      ],
    },
    'open',
  ],
  [
    'signInWithAuthData',
    () =>
      OpenApiService.signInWithAuthData({ src: 'google', uid: 'g1', token: 'Bearer t', token_secret: null }),
    'POST',
    'app/users',
    { authData: { src: 'google', uid: 'g1', token: 'Bearer t', token_secret: null } },
    'appId',
  ],
  ['fetchRules', () => fetchRules(), 'GET', 'app/rules', undefined, 'open'],
  [
    'postRule',
    () => postRule(rule),
    'POST',
    'app/rules',
    { ...rule, remark: '', event: 'data', product_key: 'pk1', did: 'd1' },
    'open',
  ],
  [
    'putRule',
    () => putRule({ ...rule, id: 77 }),
    'PUT',
    'app/rules/77',
    { ...rule, rule_id: 77, remark: '', event: 'data', product_key: 'pk1', did: 'd1' },
    'open',
  ],
  ['deleteRule', () => deleteRule({ id: 77 }), 'DELETE', 'app/rules/77', undefined, 'open'],
  [
    'fetchAggregateData',
    () =>
      fetchAggregateData({
        did: 'd1',
        startime: '0',
        endtime: '1',
        attr: 'co2',
        aggregator: 'avg',
        unit: 'DAYS',
      }),
    'POST',
    'app/devices/aggregate_data',
    { did: 'd1', startime: '0', endtime: '1', attr: 'co2', aggregator: 'avg', unit: 'DAYS' },
    'open',
  ],
];

/**
 * Replaces the global `fetch` and returns the list it records into. It has to run before the call
 * under test, otherwise that call would use whatever `fetch` was in place. Running it again swaps
 * in a new recorder with its own empty list, so requests of one test do not show up in the next
 * test's list.
 */
function captureRequests() {
  const seen: Request[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Wrapping the arguments in a `Request` gives the checks one form to read, however the caller
    // passed them: an absolute address, an upper-case method and headers that can be looked up
    // regardless of case.
    seen.push(new Request(input, init));
    // A new `Response` is built for every call because a response body can be read just once. The
    // answer carries both `code` and `success`, so calls judged by either see a success, and
    // `data` is null because these tests look at requests alone.
    return new Response('{"code":200,"success":true,"data":null}', { status: 200 });
  });
  // The list is still empty at this point and fills as requests are made, so callers read it after
  // awaiting the service call.
  return seen;
}

/**
 * Gives the base address a row's path is appended to: 'platform' and 'none' rows go to the
 * platform API, while 'open' and 'appId' rows go to the open API. A row therefore states its
 * server through its tokens, not through a column of its own.
 */
const baseOf = (tokens: Tokens) =>
  tokens === 'platform' || tokens === 'none' ? RegionMap.getNuvApiUrl() : RegionMap.getOpenApiUrl();

/**
 * Turns a recorded body into the value a row lists. It consumes the request's body, so it can be
 * called once for each request.
 */
async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.text();
  // Requests without a body must stop here, since `JSON.parse('')` throws. Returning `undefined`
  // matches the rows that expect no body.
  if (text === '') return undefined;
  // Text bodies stay as they are: 'homeShare:t1?CN' is not JSON and parsing it would throw. The
  // prefix check allows for a charset after the type. `Request` labels a string body as plain text
  // when no type is given, so a JSON string sent without its own content type would come back here
  // as text and fail against the row's object.
  return request.headers.get('Content-Type')?.startsWith('text/plain') ? text : JSON.parse(text);
}

describe('service calls', () => {
  // Both tokens are present in every test. A row marked 'none' or 'appId' thus proves that the
  // call leaves a stored token out, not merely that there was none to send.
  beforeEach(() => {
    protectedStore.clear();
    storage.set('nuvToken', NUV);
    storage.set('token', USER);
  });

  // `it.each` spreads a row over the parameters in column order, and `%s` takes the first one, the
  // name, for the test's title. The name has no use in the body, hence the underscore.
  it.each(rows)('%s', async (_name, call, method, path, body, tokens) => {
    // Recording starts before the call; `await` then makes sure the request has been made before
    // the list is read.
    const seen = captureRequests();
    await call();
    // Exactly one request is allowed, so a repeated or additional request fails here. It also
    // guards the destructuring below against an empty list.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    // Compares the whole address as text, so escaping and the order of query fields count too:
    // `limit=200&skip=0` passes, `skip=0&limit=200` would not.
    expect(request.url).toBe(baseOf(tokens) + path);
    // `toEqual` compares the parsed values and ignores the order of object keys, but array order
    // still matters, as in the two terms of `agreeUserTerms`.
    expect(await bodyOf(request)).toEqual(body);
    const headers = request.headers;
    // `get` answers null for a header that is missing, so every row other than 'platform' requires
    // that no `Authorization` is sent at all.
    expect(headers.get('Authorization')).toBe(tokens === 'platform' ? NUV : null);
    // The user token may go out with 'open' rows only. An 'appId' row such as
    // `requestPasswordReset` reaches the same server but must not carry it.
    expect(headers.get('X-Qelvano-User-token')).toBe(tokens === 'open' ? USER : null);
    // Checks presence alone, not the id's value. Platform calls and sign-in calls marked 'none'
    // must leave this header out.
    expect(headers.has('X-Qelvano-Application-Id')).toBe(tokens === 'open' || tokens === 'appId');
  });

  // Needs a test of its own because the table's comparison would accept any key order.
  it('sends the timer fields in the order the cloud reads them', async () => {
    const seen = captureRequests();
    // The fields are passed in a different order from the expected one, so simply serialising the
    // argument would fail.
    await SchedulerService.createScheduler({
      did: 'd1',
      remark: 'r',
      enabled: false,
      date: '',
      time: '01:00',
      repeat: 'sun',
      attrs: {},
    });
    // `JSON.parse` keeps the order of these keys, and comparing arrays is sensitive to order. The
    // exact list also shows that `did`, which belongs in the path, does not leak into the body.
    expect(Object.keys(JSON.parse(await seen[0].text()))).toEqual([
      'attrs',
      'repeat',
      'enabled',
      'time',
      'date',
      'remark',
    ]);
  });

  // Stands outside the table because the body is a multipart form, which `bodyOf` could not parse,
  // and because the address comes from `uploadApiUrl` instead of a base and a path.
  it('uploads the picture as the form field "file" with the platform token alone', async () => {
    const seen = captureRequests();
    // Two bytes are enough, as the test looks at the form's field names and not at the picture's
    // content.
    await UserService.uploadFile(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(RegionMap.uploadApiUrl());
    expect(request.headers.get('Authorization')).toBe(NUV);
    expect(request.headers.has('X-Qelvano-Application-Id')).toBe(false);
    // Parsing works only if the content type carries the multipart boundary, which `Request` adds
    // for a form body. A content type set by hand without a boundary would make this line reject.
    const form = await request.formData();
    // Comparing the full list of keys rejects a renamed field as well as any additional one.
    expect([...form.keys()]).toEqual(['file']);
  });
});
