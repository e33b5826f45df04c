/*
 * Serves the device SDK's HTTP calls from the region's in-memory rows and pushes changes to open
 * event streams. A user route first settles who is calling with `sameUser`, then, where a device
 * is named in the path, finds it with `boundDevice` or `usableDevice`; these helpers return either
 * a value or a ready error response, which the route must test for and pass on. Changes to
 * bindings are followed by `simulation.notifyList`, which is how list changes are announced.
 * Streams are opened in two calls, a session for the ticket and then the events route. The
 * function returned at the end stops the timer, the streams and the simulation.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { builtInProducts, platformCredentials } from '../../config/settings';
import { addDeviceRow, table, userByToken, type DeviceRow, type RegionDb, type UserRow } from '../db';
import { applyDeviceWrite } from '../deviceWrites';
import { alarmReading, simulationOf, subDevices, initialAttrs, type SdkEvent } from '../devices';
import { jsonBody, openFail, randomToken, requireAppId, requireOpenUser, type Env } from '../http';
import type { RouteModule } from './index';

/** Error codes of the device SDK that the app branches on, and the stand-in's own. */
export const SdkCodes = {
  badAppSecret: 9001,
  tokenInvalid: 9004,
  wrongOldPassword: 9020,
  notDeviceOwner: 9092,
  deviceDeleted: 8024,
  deviceOffline: 8042,
  productUnknown: 8310,
  badField: 8315,
} as const;

/**
 * Period of the automatic tick, which runs when `options.simulate` is set; `/_dev/sdk/tick` makes
 * the same step on request.
 */
const SIMULATION_TICK_MS = 5000;

/** Mesh devices near every gateway until `/_dev/mesh` says otherwise; meshID "0" is not provisioned yet. */
const DEFAULT_MESH_NEARBY = [
  { meshID: '1', name: 'Mesh Lamp 1', mac: 'B0C5F2000001' },
  { meshID: '2', name: 'Mesh Lamp 2', mac: 'B0C5F2000002' },
  { meshID: '0', name: 'Unprovisioned', mac: 'B0C5F2000000' },
];

/**
 * Product key to secret, for `acceptsProduct`. A key missing from this map is compared with the
 * secret that came with it, which makes the comparison true.
 */
const knownSecrets = new Map(Object.values(builtInProducts).map((p) => [p.productKey, p.productSecret]));
/**
 * App id to app secret, compared by `/sdk/start`.
 */
const appPairs = new Map([
  [platformCredentials.androidAppID, platformCredentials.androidAppSecret],
  [platformCredentials.iosAppID, platformCredentials.iosAppSecret],
]);

/**
 * Lower-case hex only: the same key written in capitals is refused.
 */
const isHex32 = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
/**
 * Null and arrays need their own tests because `typeof` reports "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The HTTP status is 400 for each of these failures, so a caller has to tell them apart by the
 * error code.
 */
const sdkFail = (c: Context, errorCode: number, message: string) => openFail(c, 400, errorCode, message);

/** A product key the SDK may bind: a built-in one with its own secret, or any well-formed pair. */
const acceptsProduct = (productKey: unknown, productSecret: unknown) =>
  isHex32(productKey) &&
  isHex32(productSecret) &&
  (knownSecrets.get(productKey) ?? productSecret) === productSecret;

/**
 * What a ticket stands for. The token is kept beside the uid so that it can be checked again when
 * the stream opens.
 */
interface StreamTicket {
  uid: string;
  token: string;
}

const hashPassword = (password: string) => createHash('sha256').update(password).digest('hex');

/**
 * Creates the row with `uid` as its owner and random starting values that suit the product.
 * Callers look for an existing row by MAC first, so that a known device keeps its did.
 */
const newDevice = (db: RegionDb, uid: string, productKey: string, mac?: string): DeviceRow =>
  addDeviceRow(db, { owner: uid, productKey, mac, attrs: initialAttrs(productKey, Math.random) });

/**
 * The device SDK's own service (reached by the SDK stand-in on the region's site host): the user's bound
 * devices, binding, writes, onboarding, mesh, and the push of status and list reports as server-sent events.
 */
export const registerSdkRoutes: RouteModule = (app, db, options) => {
  const simulation = simulationOf(db);
  // Filled by `/sdk/session` and read by `/sdk/events`. Opening a stream does not remove the
  // ticket, so an EventSource that reconnects to the same address is accepted while the token
  // still resolves to the user.
  const tickets = new Map<string, StreamTicket>();
  // One `close` for each open stream, so that the shutdown function can end streams whose readers
  // are still connected.
  const closers = new Set<() => void>();
  const user = requireOpenUser(db);

  /** The user of the request, when the uid the SDK was handed belongs to its token. */
  const sameUser = (c: Context<Env>): UserRow | Response => {
    // A request without a uid passes on its token alone; a uid that is present must be the
    // token's. Callers test the result with `instanceof Response` before using it as a user.
    const current = c.get('user');
    const uid = c.req.query('uid');
    return uid && uid !== current.uid
      ? sdkFail(c, SdkCodes.tokenInvalid, 'user id and token do not match')
      : current;
  };

  // Ignores case on both sides, since a MAC can arrive in either case and a row may be stored in
  // either.
  const deviceByMac = (mac: string) =>
    [...db.devices.values()].find((d) => d.mac.toUpperCase() === mac.toUpperCase());
  // Gives the uid of the first binding with the owner role, or undefined when the device has none,
  // for example after its owner unbound it.
  const ownerOf = (device: DeviceRow) =>
    Object.entries(device.boundTo).find(([, b]) => b.role === 'owner')?.[0];

  // An unknown did and a device bound to somebody else get the same answer.
  const boundDevice = (c: Context<Env>, uid: string): DeviceRow | Response => {
    const device = db.devices.get(c.req.param('did') ?? '');
    if (!device || !device.boundTo[uid])
      return sdkFail(c, SdkCodes.deviceDeleted, 'device is not bound to this user');
    return device;
  };

  /** A device the user may use: bound to the user, or in a home the user belongs to (not to rename or unbind). */
  const usableDevice = (c: Context<Env>, uid: string): DeviceRow | Response => {
    // The home rule is tried first for a device without a binding to this user; everything else,
    // refusals included, is left to `boundDevice`.
    const device = db.devices.get(c.req.param('did') ?? '');
    if (device && !device.boundTo[uid] && simulation.inHomeOf(device, uid)) return device;
    return boundDevice(c, uid);
  };

  app.post('/sdk/start', requireAppId(), async (c) => {
    const body = await jsonBody(c);
    if (appPairs.get(c.req.header('X-Qelvano-Application-Id') ?? '') !== body.appSecret)
      return sdkFail(c, SdkCodes.badAppSecret, 'app id and secret do not match');
    const keys = Array.isArray(body.specialProductKeys) ? body.specialProductKeys : [];
    const secrets = Array.isArray(body.specialProductKeySecrets) ? body.specialProductKeySecrets : [];
    // Keys and secrets are paired by position. A key with no secret at its index is refused,
    // because undefined is not 32 hex digits, and one refused pair fails the whole start. Empty or
    // absent lists pass.
    const refused = keys.filter((key: unknown, i: number) => !acceptsProduct(key, secrets[i]));
    if (refused.length > 0)
      return sdkFail(c, SdkCodes.productUnknown, 'a product key and its secret do not match');
    return c.json({ started: true });
  });

  app.post('/sdk/session', user, (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const ticket = randomToken();
    // The token is taken from the header that authenticated this request, so the stream later
    // depends on the same login.
    tickets.set(ticket, { uid: current.uid, token: c.req.header('X-Qelvano-User-token') ?? '' });
    return c.json({ ticket });
  });

  // EventSource sends no headers: the stream is opened with a ticket, never with the token itself.
  app.get('/sdk/events', (c) => {
    const ticket = tickets.get(c.req.query('ticket') ?? '');
    const owner = ticket && db.users.get(ticket.uid);
    // Checked again on opening: the stored token must still lead to the very user row the ticket
    // names, so a ticket stops working once its token does.
    if (!ticket || !owner || userByToken(db, ticket.token, 'open') !== owner)
      return sdkFail(c, SdkCodes.tokenInvalid, 'stream ticket invalid');
    return streamSSE(c, async (stream) => {
      // The stream lasts as long as this callback is pending. The promise is resolved in `close`
      // and nowhere else, so each way of ending a stream has to go through it.
      await new Promise<void>((resolve) => {
        let writing = Promise.resolve();
        // A write that fails means the reader has gone: the stream ends as if it had hung up.
        const send = (event: SdkEvent) => {
          // Each write waits for the one before, which keeps events in the order they were sent
          // even when the reader is slow. The catch also leaves the chain resolved, so a later
          // `send` does not meet an old rejection.
          writing = writing
            .then(() => stream.writeSSE({ event: event.event, data: JSON.stringify(event.data) }))
            .catch(close);
        };
        const unsubscribe = simulation.subscribe(ticket.uid, send);
        // Reached from a failed write, an abort or the shutdown function, possibly more than once
        // for one stream; removing a missing set entry and resolving a settled promise change
        // nothing. As a function declaration it is hoisted, so `send` can refer to it above.
        function close() {
          unsubscribe();
          closers.delete(close);
          resolve();
        }
        closers.add(close);
        stream.onAbort(close);
        // The current list goes through the same queue as later events, so a new reader has a full
        // picture without waiting for a change.
        send({ event: 'devices', data: { devices: simulation.devicesOf(ticket.uid) } });
      });
    });
  });

  app.post('/sdk/devices', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { specialProductKeys } = await jsonBody(c);
    // No list means no filter, whereas an empty list makes an empty set and therefore returns no
    // devices.
    const wanted = Array.isArray(specialProductKeys) ? new Set(specialProductKeys) : undefined;
    const devices = simulation.devicesOf(current.uid).filter((d) => !wanted || wanted.has(d.productKey));
    return c.json({ devices });
  });

  app.post('/sdk/devices/:did/write', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const device = usableDevice(c, current.uid);
    if (device instanceof Response) return device;
    const { attrs } = await jsonBody(c);
    if (!isRecord(attrs) || Object.keys(attrs).length === 0)
      return sdkFail(c, SdkCodes.badField, 'a record of data-point values is required');
    // Tested after the body, so a malformed write to an offline device is reported as a bad field.
    // An offline device keeps its values.
    if (!device.online) return sdkFail(c, SdkCodes.deviceOffline, 'device offline');
    applyDeviceWrite(db, device.did, attrs);
    return c.json({});
  });

  app.post('/sdk/devices/:did/status', user, (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const device = usableDevice(c, current.uid);
    if (device instanceof Response) return device;
    // The values travel as a report through the simulation, not in this reply. An offline device
    // sends none, yet the call still succeeds.
    if (device.online) simulation.reportStatus(device, current.uid);
    return c.json({});
  });

  app.post('/sdk/devices/:did/alias', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    // Uses `boundDevice` because the alias is stored in the user's own binding, which someone who
    // reaches the device through a home does not have.
    const device = boundDevice(c, current.uid);
    if (device instanceof Response) return device;
    const { alias, remark } = await jsonBody(c);
    // An empty alias is accepted and clears the name. The five markup characters are refused
    // outright, while a long remark below is cut to 256 characters instead.
    if (typeof alias !== 'string' || alias.length > 64 || /[&<>"']/.test(alias))
      return sdkFail(c, SdkCodes.badField, 'alias must be a text of at most 64 characters');
    device.boundTo[current.uid].alias = alias;
    if (typeof remark === 'string') device.boundTo[current.uid].remark = remark.slice(0, 256);
    simulation.notifyList(current.uid);
    return c.json({});
  });

  app.post('/sdk/devices/:did/subscribe', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const device = usableDevice(c, current.uid);
    if (device instanceof Response) return device;
    const { subscribed } = await jsonBody(c);
    // A device that gets subscribed reports its whole status, as a real one does; after this reply.
    if (subscribed !== false && device.online)
      setTimeout(() => simulation.reportStatus(device, current.uid), 0);
    return c.json({});
  });

  app.post('/sdk/devices/:did/unbind', user, (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const device = boundDevice(c, current.uid);
    if (device instanceof Response) return device;
    // Removes this user's binding alone. The device row and other users' bindings stay, so a later
    // bind finds the same device by its MAC.
    delete device.boundTo[current.uid];
    simulation.notifyList(current.uid);
    return c.json({});
  });

  app.post('/sdk/bind', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { mac, productKey, productSecret } = await jsonBody(c);
    // Twelve hex digits without separators: "B0C5F2000001" passes, "B0:C5:F2:00:00:01" does not.
    if (typeof mac !== 'string' || !/^[0-9A-Fa-f]{12}$/.test(mac))
      return sdkFail(c, SdkCodes.badField, 'mac is invalid');
    if (!acceptsProduct(productKey, productSecret))
      return sdkFail(c, SdkCodes.productUnknown, 'unknown product');
    let device = deviceByMac(mac);
    // A known MAC keeps the product it was created with; binding cannot change it.
    if (device && device.productKey !== productKey)
      return sdkFail(c, SdkCodes.productUnknown, 'the device is of another product');
    const owner = device && ownerOf(device);
    // A device without an owner can be taken over by this user, and the present owner may bind
    // again.
    if (device && owner && owner !== current.uid)
      return sdkFail(c, SdkCodes.notDeviceOwner, 'the device has another owner');
    // The binding is written afresh, so an owner who binds again loses the earlier alias and
    // remark. A new row gets its MAC in capitals.
    if (device) device.boundTo[current.uid] = { alias: '', remark: '', role: 'owner' };
    else device = newDevice(db, current.uid, productKey, mac.toUpperCase());
    simulation.notifyList(current.uid);
    return c.json(simulation.sdkDevice(device, current.uid));
  });

  // The SDK stand-in calls this once the waiting device has joined the home network: it names the device's
  // MAC and product. The device is bound to the user and listed before the answer.
  app.post('/sdk/onboarding', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { ssid, mac, productKey, productSecret } = await jsonBody(c);
    if (typeof ssid !== 'string' || ssid === '') return sdkFail(c, SdkCodes.badField, 'ssid is required');
    if (typeof mac !== 'string' || !/^[0-9A-Fa-f]{12}$/.test(mac))
      return sdkFail(c, SdkCodes.badField, 'mac is invalid');
    if (!acceptsProduct(productKey, productSecret))
      return sdkFail(c, SdkCodes.productUnknown, 'unknown product');
    // From here the rules match `/sdk/bind`: same product, no other owner, and the existing row
    // reused. A change to one route's rules probably belongs in the other too.
    let device = deviceByMac(mac);
    if (device && device.productKey !== productKey)
      return sdkFail(c, SdkCodes.productUnknown, 'the device is of another product');
    const owner = device && ownerOf(device);
    if (device && owner && owner !== current.uid)
      return sdkFail(c, SdkCodes.notDeviceOwner, 'the device has another owner');
    if (device) device.boundTo[current.uid] = { alias: '', remark: '', role: 'owner' };
    else device = newDevice(db, current.uid, productKey, mac.toUpperCase());
    // Set before `notifyList`, so the list is announced with the device already online, whether
    // its row is new or was offline before.
    device.online = true;
    simulation.notifyList(current.uid);
    return c.json({ device: { did: device.did, mac: device.mac, productKey: device.productKey } });
  });

  app.post('/sdk/users/info', user, (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    // Names the fields one by one so that the rest of the user row stays out of the reply.
    const { uid, phone, email, nickname, name, avatar, gender, birthday, address, remark, lang } = current;
    return c.json({ uid, phone, email, nickname, name, avatar, gender, birthday, address, remark, lang });
  });

  app.post('/sdk/users/password', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { oldPassword, newPassword } = await jsonBody(c);
    if (typeof newPassword !== 'string' || newPassword.length < 6)
      return sdkFail(c, SdkCodes.badField, 'the new password is too short');
    const passwords = table<string>(db, 'sdkPasswords');
    const stored = passwords.get(current.uid);
    // The first change for a user finds no stored hash and has nothing to compare; from then on
    // the old password must hash to the stored value.
    if (stored && stored !== hashPassword(String(oldPassword ?? '')))
      return sdkFail(c, SdkCodes.wrongOldPassword, 'the old password is incorrect');
    passwords.set(current.uid, hashPassword(newPassword));
    return c.json({});
  });

  app.post('/sdk/verify-code', requireAppId(), async (c) => {
    const { phone } = await jsonBody(c);
    if (typeof phone !== 'string' || !/^\+?\d{5,16}$/.test(phone))
      return sdkFail(c, SdkCodes.badField, 'phone is invalid');
    // Gives four digits with no leading zero: a random 0.5 yields 5500, and the range runs from
    // 1000 to 9999.
    const code = String(Math.floor(1000 + Math.random() * 9000));
    db.codes.push({ account: phone, code, at: Date.now() });
    console.log(`[devcloud] ${db.region} SDK verification code for ${phone}: ${code}`);
    return c.json({});
  });

  app.post('/sdk/feedback', requireAppId(), (c) => c.json({}));

  interface MeshEntry {
    meshID: string;
    name: string;
    mac: string;
  }
  interface MeshState {
    nearby: Map<string, MeshEntry>;
    /** Registrations still to fail whole, as `/_dev/mesh` set them. */
    failRegisters: number;
  }
  // Creates the region's mesh state on first use and returns the same object afterwards, so
  // callers change it in place. The defaults are copied entry by entry to keep the shared constant
  // out of the state.
  const meshState = (): MeshState => {
    const state = table<MeshState>(db, 'mesh');
    let current = state.get('state');
    if (!current) {
      current = { nearby: new Map(), failRegisters: 0 };
      // The key is the MAC exactly as written, so lookups in `nearby` depend on case, unlike
      // `deviceByMac`.
      for (const entry of DEFAULT_MESH_NEARBY) current.nearby.set(entry.mac, { ...entry });
      state.set('state', current);
    }
    return current;
  };

  /** The mesh entry of a registered device: from the SDK's mesh list, or found by the phone's Bluetooth scan. */
  const meshEntryOf = (info: unknown): MeshEntry | undefined => {
    if (!isRecord(info)) return undefined;
    // An entry that carries a `mac` is judged by the nearby list alone: if it is not there, the
    // result is undefined and `id` is not tried.
    if (typeof info.mac === 'string') return meshState().nearby.get(info.mac);
    // A scanned id "b0:c5:f2:00:00:09" becomes "B0C5F2000009". That MAC also serves as the meshID,
    // so a scanned device never counts as unprovisioned. An id that does not give twelve hex
    // digits yields undefined.
    const mac = typeof info.id === 'string' ? info.id.replace(/:/g, '').toUpperCase() : '';
    return /^[0-9A-F]{12}$/.test(mac) ? { meshID: mac, name: String(info.name ?? ''), mac } : undefined;
  };

  app.post('/sdk/mesh/devices', user, (c) => c.json({ meshDevices: [...meshState().nearby.values()] }));

  app.post('/sdk/mesh/register', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { gatewayDid, productKey, devicesInfo } = await jsonBody(c);
    if (!isHex32(productKey) || !Array.isArray(devicesInfo))
      return sdkFail(c, SdkCodes.badField, 'productKey and devicesInfo are required');
    // An unknown gateway is not refused here; it leaves `gateway` undefined, and each device then
    // lands in `fail`.
    const gateway = typeof gatewayDid === 'string' ? db.devices.get(gatewayDid) : undefined;
    const state = meshState();
    // Read before the count goes down, and one count is spent per request, not per device: with 2
    // set, the next two registrations fail whole and the third is judged normally. Requests
    // refused above spend none.
    const failAll = state.failRegisters > 0;
    if (failAll) state.failRegisters -= 1;
    const success: unknown[] = [];
    const fail: unknown[] = [];
    for (const info of devicesInfo) {
      const entry = meshEntryOf(info);
      // The gateway must be bound to this user; being in a shared home is not enough. Failures are
      // collected per device, so one bad entry does not stop the others.
      if (failAll || !entry || entry.meshID === '0' || !gateway?.boundTo[current.uid]) {
        fail.push(info);
        continue;
      }
      // A registered device is no longer offered as nearby. If the same `mac` entry is repeated in
      // one request, the second finds nothing and goes to `fail`.
      state.nearby.delete(entry.mac);
      // A device known from an earlier registration keeps its did and its product key; the
      // `productKey` of the request is used for new rows.
      const device = deviceByMac(entry.mac) ?? newDevice(db, current.uid, productKey, entry.mac);
      device.boundTo[current.uid] = { alias: entry.name, remark: '', role: 'owner' };
      device.name = entry.name;
      // Records which gateway the device hangs under. A later registration through another gateway
      // overwrites the link.
      subDevices(db).set(device.did, { rootDeviceId: gateway.did });
      success.push(simulation.sdkDevice(device, current.uid));
    }
    if (success.length > 0) simulation.notifyList(current.uid);
    return c.json({ success, fail });
  });

  // Development only: which mesh devices are near the gateway, and how many registrations fail whole.
  app.post('/_dev/mesh', async (c) => {
    const { nearby, failRegisters } = await jsonBody(c);
    const state = meshState();
    if (nearby !== undefined) {
      if (!Array.isArray(nearby) || !nearby.every((e) => isRecord(e) && typeof e.mac === 'string'))
        return c.json({ error: 'nearby must be a list of {meshID, name, mac}' }, 400);
      // Replaces the whole list instead of adding to it, so an empty list clears it. Entries
      // without a meshID get "1", which makes them registrable, and of two entries with one MAC
      // the last is kept.
      state.nearby = new Map(
        nearby.map((e: Record<string, unknown>) => [
          String(e.mac),
          { meshID: String(e.meshID ?? '1'), name: String(e.name ?? ''), mac: String(e.mac) },
        ]),
      );
    }
    if (failRegisters !== undefined) {
      if (!Number.isInteger(failRegisters) || failRegisters < 0)
        return c.json({ error: 'failRegisters must be a whole number' }, 400);
      state.failRegisters = failRegisters;
    }
    return c.json({ nearby: [...state.nearby.values()], failRegisters: state.failRegisters });
  });

  app.post('/sdk/mesh/unbind', user, async (c) => {
    const current = sameUser(c);
    if (current instanceof Response) return current;
    const { devicesInfo } = await jsonBody(c);
    if (!Array.isArray(devicesInfo)) return sdkFail(c, SdkCodes.badField, 'devicesInfo is required');
    const fail: unknown[] = [];
    for (const info of devicesInfo) {
      const device = isRecord(info) && typeof info.did === 'string' ? db.devices.get(info.did) : undefined;
      // Entries without a usable did, or not bound to this user, are handed back as sent while the
      // others are unbound. The nearby list is not refilled by this.
      if (!device?.boundTo[current.uid]) fail.push(info);
      else delete device.boundTo[current.uid];
    }
    simulation.notifyList(current.uid);
    return c.json({ fail });
  });

  // ---- development-only steering of the simulation ----

  app.post('/_dev/devices/:did/online', async (c) => {
    const { online } = await jsonBody(c);
    if (typeof online !== 'boolean') return c.json({ error: 'online must be true or false' }, 400);
    // The simulation's answer decides between success and 404, so the did needs no lookup here.
    return simulation.setOnline(c.req.param('did'), online)
      ? c.json({ online })
      : c.json({ error: 'no such device' }, 404);
  });

  app.post('/_dev/devices/:did/attrs', async (c) => {
    const { attrs } = await jsonBody(c);
    if (!isRecord(attrs)) return c.json({ error: 'attrs must be a record' }, 400);
    const did = c.req.param('did');
    // The write goes through the same function as the SDK's own, but without its online test, so
    // an offline device can be set too.
    if (!applyDeviceWrite(db, did, attrs)) return c.json({ error: 'no such device' }, 404);
    // A journey asserts what it set: the next tick must not move it.
    simulation.hold(did, Object.keys(attrs));
    return c.json({ attrs });
  });

  // Raises one of the device's pollutant alarms: its reading goes past the threshold and stays there.
  app.post('/_dev/devices/:did/alarm', async (c) => {
    const { alarm } = await jsonBody(c);
    const did = c.req.param('did');
    const device = db.devices.get(did);
    if (!device) return c.json({ error: 'no such device' }, 404);
    // An alarm that is not a text and one that gives no reading for this device both end as
    // undefined and share the 400 below.
    const attrs = typeof alarm === 'string' ? alarmReading(device, alarm) : undefined;
    if (!attrs)
      return c.json({ error: 'alarm must name one of the device’s alarms, such as PM25_Error' }, 400);
    applyDeviceWrite(db, did, attrs);
    // Without the hold a later tick could move the reading back and end the alarm.
    simulation.hold(did, Object.keys(attrs));
    return c.json({ attrs });
  });

  app.get('/_dev/devices', (c) =>
    c.json(
      [...db.devices.values()].map(({ did, sno, mac, name, productKey, homeId }) => ({
        did,
        sno,
        mac,
        name,
        productKey,
        homeId,
      })),
    ),
  );

  app.get('/_dev/devices/:did/attrs', (c) => {
    const device = db.devices.get(c.req.param('did'));
    return device
      ? c.json({ attrs: device.attrs, online: device.online })
      : c.json({ error: 'no such device' }, 404);
  });

  app.post('/_dev/sdk/tick', (c) => {
    // Works with the interval switched off as well, which lets a caller advance the simulation
    // step by step.
    simulation.tick();
    return c.json({ ticked: true });
  });

  const timer = options.simulate ? setInterval(() => simulation.tick(), SIMULATION_TICK_MS) : undefined;
  // Ticking stops first, then the streams end, then the simulation. The set is copied before the
  // loop because each `close` deletes itself from it.
  return () => {
    if (timer) clearInterval(timer);
    for (const close of [...closers]) close();
    simulation.stop();
  };
};
