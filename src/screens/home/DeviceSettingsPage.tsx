/*
 * Shows the settings of one device or group as rows chosen by its mode, and runs the commands
 * behind them. The record is copied from the store when the page opens and is not subscribed to,
 * so a successful rename has to write the new name into the copy as well. Commands go out as store
 * actions whose success and error callbacks drive the toasts, the rename dialog and the
 * navigation. Renaming and removal share the same two actions for both kinds: a group sends the
 * active entry, a device the copied record.
 */
import { useState } from 'react';
import { List } from 'antd-mobile';
import { getAppConfig } from '@/core/config';
import { getProductByKey, getProductTexts } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { callPlugin } from '@/core/sdk';
import { Toast, textOf } from '@/core/toast';
import { BackButton, NavBar, PageBody, PromptDialog, useText } from '@/core/widgets';
import { store, useAppDispatch } from '@/models';
import { selectActiveDevice, selectDeviceList } from '@/models/deviceList';
import { selectCurrentHome } from '@/models/homes';
import { sameId } from '@/models/relay';
import { SYSTEM_BROWSER } from '@/platform';
import { DANGER_RED, confirmDialog } from './confirmDialog';
import { groupNameRefusal, productLinksOf, settingsModeOf, settingsRowsFor } from './deviceSettingsRows';
import './sharing.css';

/**
 * Only the name is required, so that a record that was not found can still be drawn, with an empty
 * name. The open index lets a device or a group be spread in whole.
 */
interface ShownRecord {
  name: string;
  did?: string;
  mac?: string;
  productKey?: string;
  isShare?: boolean;
  groupID?: unknown;
  [field: string]: unknown;
}

/** The record the page shows, fixed when it opens: the open group of the current home, else the device. */
function recordAtMount(did: string): ShownRecord {
  const state = store.getState();
  const active = selectActiveDevice(state);
  // Null, undefined and an empty string all mean that no group is open; a group id of 0 would
  // still count as one.
  if (active?.groupID != null && active.groupID !== '') {
    const group = (selectCurrentHome(state)?.rooms ?? [])
      .flatMap((room) => room.groups ?? [])
      .find((g) => sameId(g.id, active.groupID));
    // A missing group gives an empty record and does not fall through to the device: the page was
    // opened for a group, and showing a device would aim the rows at something else.
    return group ? { ...group, name: group.name } : { name: '' };
  }
  const device = selectDeviceList(state).find((d) => sameId(d.did, did));
  return device ? { ...device } : { name: '' };
}

/** The settings of the open device or group: its name, sharing, grouping, product links and removal. */
export function DeviceSettingsPage({ params }: PageProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  // The function form reads the store at the first render only. A later change of `params.did` in
  // the same mounted page would not load another record.
  const [device, setDevice] = useState<ShownRecord>(() => recordAtMount(params.did));
  // Kept as it was on opening, so that the mode and the group commands go on meaning the same
  // entry even if the active device changes in the store.
  const [active] = useState(() => selectActiveDevice(store.getState()));
  const [showRename, setShowRename] = useState(false);
  const mode = settingsModeOf(active, device);
  const rows = settingsRowsFor(mode, !!getAppConfig().app?.enableDeviceGroup);
  const links = productLinksOf(getProductByKey(params.productKey)?.expand);
  const productTexts = getProductTexts(params.productKey);

  const share = () => {
    // Looked up at the tap, so the share carries the list's present record; if the device is gone
    // from the list, its id alone is sent.
    const record = selectDeviceList(store.getState()).find((d) => sameId(d.did, params.did));
    void dispatch({
      type: 'shareState/shareDevice',
      payload: {
        type: 1,
        device: record ?? { did: params.did },
        success: () => RouterStack.go('#/menu/shareDeviceQrCode/'),
        // The sharing model has shown the reason.
        error: () => undefined,
      },
    });
  };

  const remove = () =>
    void confirmDialog({
      title: textOf('DELETE'),
      content: (
        <>
          {textOf('CONFIRM_DELETE')} <span style={{ color: DANGER_RED }}>{device.name}</span>?
        </>
      ),
      onConfirm: () => {
        // Stays up while the deletion runs, so both callbacks have to hide it.
        Toast.loading(textOf('LOADING'), 0);
        void dispatch({
          type: 'homes/deleteDevice',
          payload: {
            device,
            success: () => {
              // Two steps back, because the page beneath this one was reached before the removal
              // too. Ungrouping does the same.
              RouterStack.goBack(-2);
              Toast.hide();
            },
            error: () => Toast.hide(),
          },
        });
      },
    });

  // Sends the same action as a removal, but with the active group entry as its device. It puts up
  // no loading toast, so its error callback has nothing to hide and just shows the reason.
  const ungroup = () =>
    void confirmDialog({
      title: textOf('REMOVE_THE_GROUPING'),
      content: textOf('SURE_TO_REMOVE'),
      onConfirm: () =>
        void dispatch({
          type: 'homes/deleteDevice',
          payload: {
            device: active,
            success: () => RouterStack.goBack(-2),
            error: () => Toast.info(textOf('UNGROUP_FAILURE'), 2),
          },
        }),
    });

  const renameDevice = (alias: string) =>
    void dispatch({
      type: 'homes/renameDevice',
      payload: {
        device,
        alias,
        // The name changes once the command has succeeded, not before. Without the `setDevice`
        // call the row would keep the old name until the page is opened again.
        success: () => {
          setShowRename(false);
          setDevice((shown) => ({ ...shown, name: alias }));
        },
        // On failure `showRename` stays true and the row keeps the old name.
        error: () => undefined,
      },
    });

  const renameGroup = (alias: string) => {
    // The check gives the text key of a reason, or nothing when the name will do. A refused name
    // stops here: no loading toast, no command, and the dialog's flag stays set for another try.
    const refusal = groupNameRefusal(alias);
    if (refusal) {
      // An empty name passes a duration of 2; for other refusals the undefined leaves the duration
      // to the toast's own default.
      Toast.info(textOf(refusal), refusal === 'THE_NAME_CANNOT_BE_EMPTY' ? 2 : undefined);
      return;
    }
    Toast.loading(textOf('LOADING'), 0);
    void dispatch({
      type: 'homes/renameDevice',
      payload: {
        device: active,
        alias,
        success: () => {
          setShowRename(false);
          setDevice((shown) => ({ ...shown, name: alias }));
          Toast.hide();
        },
        error: () => {
          // The loading toast goes before the failure message comes up, so that hiding it cannot
          // take the message away.
          Toast.hide();
          Toast.info(textOf('RENAME_FAILURE'), 3);
        },
      },
    });
  };

  // The product key is one segment of the route, so it is encoded: a slash inside it would
  // otherwise read as a further segment.
  const addGroup = () =>
    RouterStack.go(`#/menu/selectDeviceList/new/0/0/${encodeURIComponent(params.productKey)}`);

  // Turns one row id into its list item. The links give an array, possibly empty, in place of a
  // single item, and an id without a case draws nothing.
  const row = (id: (typeof rows)[number]) => {
    switch (id) {
      case 'DEVICE_NAME':
        // A shared device's name is plain text, without arrow or tap, which matches the rename
        // dialog being left out in that mode.
        return mode === 'shared' ? (
          <List.Item key={id} extra={device.name}>
            {t('DEVICE_NAME')}
          </List.Item>
        ) : (
          <List.Item key={id} extra={device.name} arrow onClick={() => setShowRename(true)}>
            {t('DEVICE_NAME')}
          </List.Item>
        );
      case 'GROUP_NAME':
        return (
          <List.Item key={id} extra={device.name} arrow onClick={() => setShowRename(true)}>
            {t('GROUP_NAME')}
          </List.Item>
        );
      case 'MAC':
        return (
          <List.Item key={id} extra={device.mac}>
            MAC
          </List.Item>
        );
      case 'SHARE_DEVICE':
        return (
          <List.Item key={id} arrow onClick={share}>
            {t('SHARE_DEVICE')}
          </List.Item>
        );
      case 'ADD_GROUP':
        return (
          <List.Item key={id} arrow onClick={addGroup}>
            {t('ADD_GROUP')}
          </List.Item>
        );
      case 'EDIT_GROUP':
        return (
          <List.Item key={id} arrow onClick={() => void dispatch({ type: 'deviceGroup/goToEditGroup' })}>
            {t('EDIT_GROUP')}
          </List.Item>
        );
      case 'LINKS':
        // Keys use the position, since two links may carry the same text. The label is looked up
        // in the product's own texts and falls back to the raw text when there is no entry.
        return links.map((link, index) => (
          <List.Item
            key={`link-${index}`}
            arrow
            onClick={() => void callPlugin(SYSTEM_BROWSER.name, SYSTEM_BROWSER.open, link.url)}
          >
            {productTexts[link.text] ?? link.text}
          </List.Item>
        ));
      default:
        return null;
    }
  };

  // The last id is the dangerous action and gets a list of its own: of three rows, the first two
  // go through `row` and the third becomes the red button. Rows must therefore keep the removal or
  // ungrouping at the end, since anything but UNGROUP in that place runs `remove`.
  const last = rows[rows.length - 1];
  return (
    <>
      <NavBar title="SETTING" leftButton={<BackButton />} />
      <PageBody>
        <List>{rows.slice(0, -1).map(row)}</List>
        <List className="deviceSettings_danger">
          <List.Item onClick={last === 'UNGROUP' ? ungroup : remove}>
            <span style={{ display: 'block', textAlign: 'center', color: DANGER_RED }}>{t(last)}</span>
          </List.Item>
        </List>
      </PageBody>
      {mode === 'shared' ? null : (
        <PromptDialog
          isShow={showRename}
          icon="collage"
          value={device.name}
          maxLength={30}
          title={t(mode === 'group' ? 'CHANGE_GROUP_NAME' : 'EDIT_DEVICE_NAME')}
          placeholder={t(mode === 'group' ? 'PLEASE_ENTER_THE_GROUP_NAME' : 'ENTER_DEVICE_NAME')}
          onClose={() => setShowRename(false)}
          onConfirm={mode === 'group' ? renameGroup : renameDevice}
        />
      )}
    </>
  );
}
