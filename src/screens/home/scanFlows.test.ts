import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { addDeviceByQrCode, checkQrContent, joinHome, loginByQrContent } from '@/core/services';
import { storage } from '@/platform';
import {
  handlePlainScan,
  handleScanFailure,
  handleScanResult,
  homeShareToken,
  isOtherRegion,
  joinRefusalKey,
  MAX_SCAN_LENGTH,
  scanKindOf,
} from './scanFlows';

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  Toast: { info: vi.fn(), fail: vi.fn(), success: vi.fn(), loading: vi.fn(), hide: vi.fn() },
}));
vi.mock('@/core/services', async (original) => ({
  ...(await original<typeof import('@/core/services')>()),
  addDeviceByQrCode: vi.fn(),
  joinHome: vi.fn(),
  checkQrContent: vi.fn(),
  loginByQrContent: vi.fn(),
}));
vi.mock('./confirmDialog', () => ({ confirmDialog: vi.fn() }));

const ownHome = { id: 7, name: 'My Home', owner: 1 };
const memberHome = { id: 8, name: "Anna's Home", owner: 0 };
const scanned = (result: string) => JSON.stringify({ resultCode: 1, result });

function fakeDispatch(home: object | undefined = ownHome) {
  return vi.fn((action: { type: string; payload?: any }) => {
    if (action.type === 'homes/getCurrentHome') return Promise.resolve(home);
    return undefined;
  });
}
const typesOf = (dispatch: ReturnType<typeof fakeDispatch>) => dispatch.mock.calls.map(([a]) => a.type);
const ok = (data: unknown = null) => ({ success: true, code: 200, data });

beforeEach(() => {
  vi.clearAllMocks();
  storage.set('countryCode', 'US');
  storage.set('phoneCode', '1');
});

describe('scanned kinds', () => {
  it.each([
    ['qelvano-device:d1==', 'device'],
    ['homeShare:abc==?US', 'device'],
    ['x homeShare:abc?US', 'homeShare'],
    ['share:0123456789abcdef', 'other'],
    ['screenLogin:abc', 'other'],
  ])('%s is a %s code', (text, kind) => expect(scanKindOf(text)).toBe(kind));

  it.each([
    ['homeShare:tok?US', 'tok'],
    ['homeShare:tok', 'tok'],
    ['homeShare:homeShare:tok?CN', 'homeShare:tok'],
  ])('%s names the token %s', (text, token) => expect(homeShareToken(text)).toBe(token));

  it.each([
    ['homeShare:tok', false],
    ['homeShare:tok?US', false],
    ['homeShare:tok?CA', false],
    ['homeShare:tok?CN', true],
    ['homeShare:tok?DE', true],
    ['homeShare:tok?ZZ', true],
  ])('%s is from another region: %s', (text, other) => expect(isOtherRegion(text)).toBe(other));

  it.each([
    [1300004, 'ALREADY_IN_FAMILY'],
    ['1300005', 'SHARE_FAILURE'],
    [1300099, 'ACCEPT_SHARE_FAILD'],
    [undefined, 'ACCEPT_SHARE_FAILD'],
  ])('a join refused with %s shows %s', (code, key) => expect(joinRefusalKey(code)).toBe(key));
});

describe('routing a scan', () => {
  it('binds a device code in an own home, shows it and reloads', async () => {
    vi.mocked(addDeviceByQrCode).mockResolvedValue(ok() as never);
    const dispatch = fakeDispatch();
    const onSuccess = vi.fn();
    await handleScanResult(scanned('  qelvano-device:d1==  '), 'en', dispatch, onSuccess);
    expect(addDeviceByQrCode).toHaveBeenCalledWith({ homeId: 7, content: 'qelvano-device:d1==' });
    expect(Toast.loading).toHaveBeenCalledWith('Loading', 0);
    expect(Toast.success).toHaveBeenCalledWith(expect.objectContaining({ home: 'My Home' }));
    expect(typesOf(dispatch)).toContain('deviceList/getList');
    expect(onSuccess).toHaveBeenCalled();
  });

  it('reports a failed bind and calls onFail', async () => {
    vi.mocked(addDeviceByQrCode).mockResolvedValue({ success: false, code: 1300020, data: null } as never);
    const onFail = vi.fn();
    await handleScanResult(scanned('qelvano-device:d1=='), 'en', fakeDispatch(), undefined, onFail);
    expect(Toast.fail).toHaveBeenCalledWith(expect.objectContaining({ content: 'Binding failed' }));
    expect(onFail).toHaveBeenCalled();
  });

  it('refuses a device code in a home the user does not own, sending nothing', async () => {
    const onFail = vi.fn();
    await handleScanResult(scanned('qelvano-device:d1=='), 'en', fakeDispatch(memberHome), undefined, onFail);
    expect(addDeviceByQrCode).not.toHaveBeenCalled();
    expect(Toast.info).toHaveBeenCalledWith(expect.stringMatching(/owner|admin/i));
    expect(onFail).toHaveBeenCalled();
  });

  it('refuses a home code of another region before any request', async () => {
    const onFail = vi.fn();
    await handleScanResult(scanned('homeShare:tok?CN'), 'en', fakeDispatch(), undefined, onFail);
    expect(joinHome).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalled();
  });

  it('joins a home and makes it current once the homes are in', async () => {
    vi.useFakeTimers();
    try {
      vi.mocked(joinHome).mockResolvedValue(ok(42) as never);
      const dispatch = fakeDispatch();
      const onSuccess = vi.fn();
      const run = handleScanResult(scanned('homeShare:tok?US'), 'en', dispatch, onSuccess);
      await vi.advanceTimersByTimeAsync(1700);
      await run;
      expect(joinHome).toHaveBeenCalledWith('tok');
      expect(onSuccess).toHaveBeenCalled();
      const load = dispatch.mock.calls.find(([a]) => a.type === 'homes/initUserHomeInfo')![0];
      load.payload.success([{ id: 41 }, { id: '42', name: 'Joined' }]);
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'homes/updateCurrent',
          payload: expect.objectContaining({ current: { id: '42', name: 'Joined' } }),
        }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refusal with a code', { success: false, code: 1300004, data: null }, 'ALREADY_IN_FAMILY'],
    ['a refusal without one', { success: false, data: null }, 'ACCEPT_SHARE_FAILD'],
  ])('reports %s of a join and calls onFail', async (_name, reply, key) => {
    vi.mocked(joinHome).mockResolvedValue(reply as never);
    const onFail = vi.fn();
    await handleScanResult(scanned('homeShare:tok'), 'en', fakeDispatch(), undefined, onFail);
    expect(Toast.info).toHaveBeenCalledWith(expect.any(String));
    expect(vi.mocked(Toast.info).mock.calls[0][0]).toBe(
      (await import('@/core/messages')).getLanguageString('en', key),
    );
    expect(onFail).toHaveBeenCalled();
  });

  it.each([
    ['an empty text', '   '],
    ['a text too long', 'x'.repeat(MAX_SCAN_LENGTH + 1)],
  ])('refuses %s without any request or callback', async (_name, text) => {
    const onSuccess = vi.fn();
    await handleScanResult(scanned(text), 'en', fakeDispatch(), onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(Toast.info).toHaveBeenCalledWith('This QR code cannot be used here');
  });

  it('hands other texts, trimmed, to the caller', async () => {
    const onSuccess = vi.fn();
    await handleScanResult(scanned(' screenLogin:abc '), 'en', fakeDispatch(), onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({ resultCode: 1, result: 'screenLogin:abc' });
  });
});

describe('the home tab plain scan of other texts', () => {
  it('accepts a share code and reloads the device list after it', () => {
    const dispatch = fakeDispatch();
    handlePlainScan('en', dispatch)({ resultCode: 1, result: 'share:0123456789abcdef' });
    const [[action]] = dispatch.mock.calls;
    expect(action).toMatchObject({
      type: 'shareState/sharingCode',
      payload: { code: 'share:0123456789abcdef' },
    });
    action.payload.success();
    expect(typesOf(dispatch)).toContain('deviceList/getList');
  });

  it('has nothing to do once a bind or a join has called back', () => {
    const dispatch = fakeDispatch();
    handlePlainScan('en', dispatch)();
    expect(dispatch).not.toHaveBeenCalled();
    expect(Toast.info).not.toHaveBeenCalled();
  });

  it('refuses any other text and sends nothing', () => {
    const dispatch = fakeDispatch();
    handlePlainScan('en', dispatch)({ resultCode: 1, result: 'https://example.test' });
    expect(dispatch).not.toHaveBeenCalled();
    expect(Toast.info).toHaveBeenCalledWith('This QR code cannot be used here');
  });
});

describe('failed scans', () => {
  it.each([
    ['the refused camera', { resultCode: 4, result: '' }, 'YOU_ARE_REJECT_CAMERA_PERMISSION'],
    ['a failed scan', { resultCode: 2, result: '' }, 'SCAN_FAILED'],
    ['an unreadable answer', 'not json', 'SCAN_FAILED'],
  ])('%s calls onFail and shows a failure', async (_name, answer, key) => {
    const onFail = vi.fn();
    await handleScanFailure(
      typeof answer === 'string' ? answer : JSON.stringify(answer),
      'en',
      fakeDispatch(),
      onFail,
    );
    expect(onFail).toHaveBeenCalled();
    const { getLanguageString } = await import('@/core/messages');
    const shown = vi.mocked(Toast.fail).mock.calls[0][0];
    expect(typeof shown === 'string' ? shown : shown.content).toBe(getLanguageString('en', key));
  });

  it('says nothing for a closed scanner', async () => {
    const onFail = vi.fn();
    await handleScanFailure({ resultCode: 3, result: '' }, 'en', fakeDispatch(), onFail);
    expect(onFail).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
  });
});

describe('screen sign-in', () => {
  it('names the screen in the confirmation and signs it in on confirm', async () => {
    const { confirmDialog } = await import('./confirmDialog');
    const { handleScanScreen } = await import('./scanFlows');
    const { PermissionRequest } = await import('@/core/permissions');
    vi.spyOn(PermissionRequest, 'hasPermission').mockResolvedValue({ permission: true });
    const sdk = await import('@/core/sdk');
    vi.spyOn(sdk, 'callPlugin').mockResolvedValue({ success: true, data: scanned('screenLogin:abc') });
    vi.mocked(checkQrContent).mockResolvedValue(ok({ name: 'Kitchen TV' }) as never);
    vi.mocked(loginByQrContent).mockResolvedValue(ok() as never);
    await handleScanScreen('en', fakeDispatch(), '#3e91ff');
    expect(checkQrContent).toHaveBeenCalledWith('screenLogin:abc');
    const options = vi.mocked(confirmDialog).mock.calls[0][0];
    expect(options.title).toBe('Kitchen TV');
    expect(loginByQrContent).not.toHaveBeenCalled();
    options.onConfirm();
    await vi.waitFor(() => expect(loginByQrContent).toHaveBeenCalledWith('screenLogin:abc'));
  });
});
