import { getAppConfig } from '@/core/config';
import { getLanguageTable } from '@/core/messages';
import { storage } from '@/platform';
import { buildExplanation } from './explanation';
import { JsonStorage, REQUEST_PERMISSION_RECORD } from './jsonStorage';
import { PermissionAlert } from './PermissionAlert';
import { getPermissionStatus, requestPermission } from './platformRoads';
import { openSettings } from './settings';
import { sleep } from './sleep';
import { isGranted, PermissionStatus, type PermissionKey, type PermissionResult } from './types';

const POLL_MS = 200;
const SETTLE_MS = 300;
/** The start-up push explanation shows at most once a day. */
const START_PUSH_LIMIT_MS = 86_400_000;

type WaitKind = 'sameReq' | 'otherModal';

/**
 * One call of `hasPermission`. Explanations show one at a time for the whole app: requests queue in
 * `checkList`, and each waits while another dialog of the app is up (`showOtherModal`).
 */
export class PermissionRequest {
  static checkList: PermissionRequest[] = [];
  static showOtherModal = false;
  /** Requests reading their status, not queued yet: a second call for the same key waits for them too. */
  private static reading = new Set<PermissionRequest>();
  /** Every request not answered yet, wherever it waits: sign-out answers them all. */
  private static live = new Set<PermissionRequest>();

  breakReq = false;

  constructor(
    readonly key: PermissionKey,
    readonly limit?: number,
    readonly isAlways = false,
  ) {}

  /** Runs the permission flow; never fails to its caller. */
  static async hasPermission(
    key: PermissionKey,
    limit?: number,
    isAlways = false,
  ): Promise<PermissionResult> {
    const request = new PermissionRequest(key, limit, isAlways);
    PermissionRequest.live.add(request);
    try {
      return await request.check();
    } catch (error) {
      console.warn(`[permissions] ${key} check failed`, error);
      return { permission: false, showToast: false };
    } finally {
      PermissionRequest.live.delete(request);
    }
  }

  /** Sign-out: hide the explanation and cancel every request, queued, waiting for its key or reading. */
  static breakAll(): void {
    PermissionRequest.checkList = [];
    for (const request of PermissionRequest.live) request.breakReq = true;
    PermissionAlert.hide();
  }

  hasSamePermReq(): boolean {
    const same = (request: PermissionRequest) => request !== this && request.key === this.key;
    return PermissionRequest.checkList.some(same) || [...PermissionRequest.reading].some(same);
  }

  hasOtherModal(): boolean {
    return PermissionRequest.showOtherModal || PermissionRequest.checkList[0] !== this;
  }

  /** Takes this request, the one that showed the explanation, off the queue and hides it. */
  end(): void {
    const list = PermissionRequest.checkList;
    // After a sign-out the queue belongs to someone else: a late answer must not drop their request.
    if (list[0] !== this) return;
    list.shift();
    PermissionAlert.hide();
  }

  async wait(kind: WaitKind): Promise<void> {
    for (;;) {
      await sleep(POLL_MS);
      if (this.breakReq) return;
      const holds = kind === 'sameReq' ? this.hasSamePermReq() : this.hasOtherModal();
      if (!holds) {
        await sleep(SETTLE_MS);
        return;
      }
    }
  }

  async check(): Promise<PermissionResult> {
    if (this.hasSamePermReq()) await this.wait('sameReq');
    if (this.breakReq) return { permission: false, showToast: false };

    PermissionRequest.reading.add(this);
    let status: PermissionStatus;
    try {
      status = await getPermissionStatus(this.key);
    } finally {
      PermissionRequest.reading.delete(this);
    }
    const enough = this.isAlways ? status === PermissionStatus.AUTHORIZED_ALWAYS : isGranted(status);
    if (enough) return { permission: true, isAlways: status === PermissionStatus.AUTHORIZED_ALWAYS, status };

    const cancelled: PermissionResult = { permission: false, showToast: false, status };
    if (this.breakReq) return cancelled;
    PermissionRequest.checkList.push(this);
    if (this.hasOtherModal()) await this.wait('otherModal');
    if (this.breakReq) return cancelled;

    const languageKey = storage.get('languageKey') || 'en';
    const table = getLanguageTable(languageKey);
    const explanation = buildExplanation(this.key, languageKey, table, getAppConfig());
    const shared = { ...explanation, permissionKey: this.key, limit: this.limit };

    if (status === PermissionStatus.NOT_DETERMINED) {
      return new Promise<PermissionResult>((resolve) => {
        PermissionAlert.show({
          ...shared,
          btnText: table.ENABLE ?? 'ENABLE',
          onClick: async () => {
            JsonStorage.setItem(REQUEST_PERMISSION_RECORD, {
              ...JsonStorage.getItem(REQUEST_PERMISSION_RECORD),
              [this.key]: true,
            });
            const result = await requestPermission(this.key).catch((error: unknown) => {
              console.warn(`[permissions] ${this.key} prompt failed`, error);
              return { permission: false };
            });
            this.end();
            resolve({ ...result, showToast: true });
          },
          onClose: () => {
            this.end();
            resolve(cancelled);
          },
        });
      });
    }

    // Asked before, refused, restricted, unknown, or only while in use where always is needed.
    PermissionAlert.show({
      ...shared,
      btnText: table.GO_TO_SET ?? 'GO_TO_SET',
      onClick: () => {
        this.end();
        openSettings('application_details');
      },
      onClose: () => this.end(),
    });
    return { permission: isGranted(status), showToast: false, status };
  }
}

/**
 * Start-up: ask for notifications once a day. A terms popup holds it back by setting `showOtherModal` while
 * it is open; the flag is never set for a popup that is not shown, or every explanation would wait for good.
 */
export function checkPushPermissionAtStart(): void {
  void PermissionRequest.hasPermission('PUSH', START_PUSH_LIMIT_MS);
}
