import { useEffect, useRef, useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { Toast } from '@/core/toast';
import { useText } from '@/core/widgets';
import { dispatch, store, useAppSelector } from '@/models';
import type { DeviceRecord } from '@/models/deviceList';
import { selectDeviceList } from '@/models/deviceList';
import { sameId } from '@/models/relay';
import type { SceneResult } from '@/models/sceneRecords';
import { selectSceneDetail } from '@/models/scenes';
import { storeTask } from '../deviceTask';
import { powerAttrOf, taskNamed } from '../productTasks';
import { NEW_TASK } from '../sceneRoad';
import { useTaskRoute } from '../useTaskRoute';
import { lightDimmerAttrs, openingMode, restoreCommands, type LampMode } from './lampAttrs';

type Attrs = Record<string, unknown>;

/** What sets one lamp page apart from the others: its task, its mode attribute and what it stores. */
export interface LampPageKind {
  /** The task id: names the product's task and labels the stored result. */
  taskId: string;
  /** The attribute that holds the lamp's mode (white, colour, flow). */
  modeKey: string;
  /** The attributes stored and previewed for the page data, by its mode. */
  attrSet: (data: Attrs, powerAttr: string) => Attrs;
  /** The pause between putting the lamp's values back and its power, in ms. */
  powerGapMs: number;
  /** A stored result's attributes as the page edits them. */
  readResult?: (attrs: Attrs) => Attrs;
  /** Pages with tabs open on one and set its mode; pages without leave the mode to their panels. */
  opensOnTab?: boolean;
}

/** The plain dimmer's scheme (`mode`, colour, white and flow attributes), under a task id. */
export const dimmerLamp = (taskId: string): LampPageKind => ({
  taskId,
  modeKey: 'mode',
  attrSet: lightDimmerAttrs,
  powerGapMs: 100,
  opensOnTab: true,
});

// Back over this page, the device task list and the type picker to the editor.
const STEPS_TO_EDITOR = 3;

type LampTarget = DeviceRecord | { groupID: string; productKey: string; did?: undefined };

const isOffline = (record: DeviceRecord) => record.netStatus === 0 || record.isOnline !== true;

function send(data: Attrs, device: LampTarget, untracked: boolean) {
  const payload = {
    data,
    device: device as DeviceRecord,
    ...(untracked ? { dontListenDeviceData: true } : {}),
  };
  void dispatch({ type: 'qelvanoSdk/sendCmd', payload });
}

/** The page data as it stands when the page opens: the lamp's report overlaid by the stored result. */
function openPage(kind: LampPageKind, params: Readonly<Record<string, string>>) {
  const state = store.getState();
  const sno = params.sno ?? '';
  const productKey = params.productKey ?? '';
  const record = (selectDeviceList(state) ?? []).find((d) => sameId(d.sno, sno));
  const target: LampTarget = record ?? { groupID: sno, productKey };
  const reported = record ? state.deviceData?.[record.did]?.data : undefined;
  const product = getProductByKey(productKey);
  const task = taskNamed(product, kind.taskId);
  const whiteOnly = !!task?.notRGBLight;
  const index = params.taskIndex === NEW_TASK ? Number.NaN : Number(params.taskIndex);
  const stored: SceneResult | undefined = Number.isInteger(index)
    ? selectSceneDetail(state)?.results?.[index]
    : undefined;
  const storedAttrs = (stored as { attrs?: Attrs } | undefined)?.attrs;
  const data: Attrs = {
    ...reported,
    ...(storedAttrs ? (kind.readResult ?? ((a) => a))(storedAttrs) : undefined),
  };
  if (kind.opensOnTab) data[kind.modeKey] = openingMode(data[kind.modeKey], whiteOnly);
  return {
    target,
    whiteOnly,
    powerAttr: powerAttrOf(product),
    // A deep copy: the store's entry goes on changing with the lamp's reports.
    reported: reported ? (structuredClone(reported) as Attrs) : undefined,
    data,
  };
}

/**
 * One lamp task page: the page data taken once on opening, the tab's mode, PREVIEW on the lamp, SAVE
 * into the scene, and on leaving the lamp put back where a preview changed it.
 */
export function useLampTask(kind: LampPageKind, params: Readonly<Record<string, string>>) {
  const text = useText();
  const { route, device, supported, ready } = useTaskRoute(params);
  const [opened] = useState(() => openPage(kind, params));
  const [data, setData] = useState<Attrs>(opened.data);
  const previewed = useRef(new Set<string>());
  const devices = useAppSelector(selectDeviceList);

  useEffect(
    () => () => {
      const { attrs, power } = restoreCommands(previewed.current, opened.reported, opened.powerAttr);
      if (attrs) send(attrs, opened.target, true);
      // The pause lets the lamp take its values before it is switched back; not cancelled on purpose.
      if (power) setTimeout(() => send(power, opened.target, true), kind.powerGapMs);
    },
    [opened, kind.powerGapMs],
  );

  const merge = (change: Attrs) => setData((current) => ({ ...current, ...change }));
  const setMode = (mode: LampMode) => merge({ [kind.modeKey]: mode });
  const storable = supported && route.type === 'result';

  const preview = () => {
    const record = (devices ?? []).find((d) => sameId(d.sno, route.sno));
    if (!record || !supported) return;
    if (isOffline(record)) {
      Toast.fail(text('CANNOT_PREVIEW_OFFLINE_DEVICE'));
      return;
    }
    const attrs = kind.attrSet(data, opened.powerAttr);
    for (const key of Object.keys(attrs)) previewed.current.add(key);
    send(attrs, record, false);
  };

  const save = () => {
    if (!storable) return;
    storeTask(
      route,
      { label: kind.taskId, attrs: kind.attrSet(data, opened.powerAttr) },
      STEPS_TO_EDITOR,
      device?.mac,
    );
  };

  return {
    route,
    ready,
    supported,
    storable,
    whiteOnly: opened.whiteOnly,
    mode: data[kind.modeKey],
    data,
    merge,
    setMode,
    preview,
    save,
  };
}
