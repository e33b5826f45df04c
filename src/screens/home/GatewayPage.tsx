/*
 * Shows one gateway, found in the device list by the route's did, and the sub-devices that name it
 * as their root. Power, rename, delete and favourite go out as dispatches, and the page redraws
 * from the store when the lists or device data change. Its own state is small: whether the menu is
 * open, and which device is being renamed, a single prompt serving both the gateway and its
 * sub-devices. The gateway's `netStatus` decides the bar's look and which of two alerts covers the
 * page.
 */
import { SwipeAction } from 'antd-mobile';
import { useContext, useState, type MouseEvent } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import {
  AlertBox,
  BackButton,
  NavBar,
  NavIconButton,
  PromptDialog,
  useStatusBarHeight,
  useText,
} from '@/core/widgets';
import { dispatch, dispatchLoose, useAppSelector } from '@/models';
import { selectDeviceList, type DeviceRecord } from '@/models/deviceList';
import { isFavorite, selectFavorites } from '@/models/favorites';
import { selectCurrentHome } from '@/models/homes';
import { openDevicePanel } from '@/panels/host';
import { powerAttrOf } from './cardStatus';
import { confirmDeviceDelete } from './DeviceMenu';
import { DeviceMenuPopup } from './DeviceMenuPopup';
import { homeTextColor } from './homeColours';
import { SubDevicePowerButton } from './SubDevicePowerButton';
import { TintedIcon } from './TintedIcon';
import './gateway.css';

const NAME_MAX = 30;

/** The sub-devices of a gateway, in list order. */
export const subDevicesOf = (list: readonly DeviceRecord[], gatewayDid: string | undefined) =>
  gatewayDid
    ? list.filter((record) => record.rootDeviceId != null && record.rootDeviceId === gatewayDid)
    : [];

/** A gateway's page: its sub-devices with power, rename and delete, adding more, and its own menu. */
export function GatewayPage({ params }: PageProps) {
  // Missing route parameters become empty strings. An empty did gives no sub-devices, and an
  // unknown type gives no add button.
  const { productKey = '', mac = '', did = '', type = '' } = params;
  const text = useText();
  const theme = useContext(ThemeContext);
  const list = useAppSelector(selectDeviceList);
  const favorites = useAppSelector(selectFavorites);
  const home = useAppSelector(selectCurrentHome);
  const deviceData = useAppSelector((s) => s.deviceData);
  const statusBarHeight = useStatusBarHeight();
  const [showMore, setShowMore] = useState(false);
  // Holds the device under rename and doubles as the prompt's switch: null means closed.
  const [renaming, setRenaming] = useState<DeviceRecord | null>(null);

  const record = list.find((d) => d.did === did);
  // A copy with the favourite flag added, so the store's record stays untouched. While the list
  // does not hold the gateway this is undefined, the title falls back to a general text and the
  // list of sub-devices is empty.
  const gateway = record ? { ...record, favorited: isFavorite(favorites, record) } : undefined;
  const subs = subDevicesOf(list, gateway?.did);
  const textColour = homeTextColor(home?.bgColor);
  // With `netStatus` 0 the bar turns opaque with black text, and the offline alert shows;
  // otherwise the bar is transparent and takes the home's text colour. Status 1 raises the loading
  // alert instead, so the two alerts never show together.
  const navColour = gateway?.netStatus === 0 ? '#000' : textColour;

  // Called during the render with the sub-device and its current power, it returns the click
  // handler; the handler therefore sends the opposite of what the row showed.
  const onPower = (sub: DeviceRecord, power: boolean) => (event: MouseEvent) => {
    // Keeps the click from reaching the page's own handler, which closes the menu.
    event.stopPropagation();
    // Busy means connecting (status 1) or a command still loading, but status 0 overrides both.
    // With status 0 and loading true, `busy` is false and `isOnline` alone decides whether the
    // command goes out.
    const busy = (sub.netStatus === 1 || !!deviceData?.[sub.did]?.loading) && sub.netStatus !== 0;
    if (!sub.isOnline || busy) return;
    // The name of the power attribute depends on the product, so it is looked up and used as a
    // computed key; with power on, the data sent is that attribute set to false.
    const attr = powerAttrOf(getProductByKey(sub.productKey));
    void dispatch({ type: 'qelvanoSdk/sendCmd', payload: { device: sub, data: { [attr]: !power } } });
  };

  const openSub = (sub: DeviceRecord) => {
    const { did: subDid, productKey: key, name, mac: subMac } = sub;
    // Set before the panel is opened, so that code reading the active device from the store
    // already finds this one.
    dispatch({
      type: 'deviceList/updateActiveDevice',
      payload: { did: subDid, productKey: key, name, mac: subMac },
    });
    void openDevicePanel(dispatchLoose, sub);
  };

  // The unbind request is sent only from the callback that `confirmDeviceDelete` receives, not on
  // the swipe action itself.
  const deleteSub = (sub: DeviceRecord) =>
    confirmDeviceDelete(text, sub.name, (done) => {
      // `done` is given for success and for error alike, so the confirmation is told of the end in
      // both cases. The row goes once the device leaves the stored list; nothing is removed here.
      void dispatch({
        type: 'qelvanoSdk/deviceSafetyUnbind',
        payload: { devicesInfo: [{ mac: sub.mac, did: sub.did, autoCode: '' }], success: done, error: done },
      });
    });

  // The prompt closes only on success. After an error `renaming` is still set, so the prompt stays
  // open for another try.
  const rename = (alias: string) => {
    if (!renaming) return;
    // The cloud's name, which the device list shows (an SDK alias alone gives way to it at the next list).
    void dispatch({
      type: 'homes/renameDevice',
      payload: { device: renaming, alias, success: () => setRenaming(null), error: () => undefined },
    });
  };

  // The gateway's type picks both label and route. The infrared route carries three parts, each
  // encoded before they are joined, so a slash inside one cannot shift the others; the Bluetooth
  // route needs only the did. For other types the result is null and no button is drawn.
  const addButton =
    type === 'GATEWAY_BT'
      ? { label: `+ ${text('ADD_BLUETOOTH_DEVICE')}`, url: `#/menu/configBT/${segment(did)}/scan` }
      : type === 'GATEWAY_INFRARED'
        ? {
            label: `+ ${text('ADD_INFRARED_DEVICE')}`,
            url: `#/menu/configInfraRed/${[productKey, mac, did].map(segment).join('/')}/productType`,
          }
        : null;

  // A click anywhere on the page closes the menu. The "more" button therefore toggles inside a
  // zero timeout: its click first bubbles up to this handler and closes the menu, then the toggle
  // runs. Toggled at once, the menu would be closed again by the same click. In the background
  // address, quotes and backslashes are removed because they could end the quoted `url("...")`
  // early.
  return (
    <div
      className="gatewayPage"
      style={{ backgroundImage: home?.bg ? `url("${String(home.bg).replace(/["\\]/g, '')}")` : undefined }}
      onClick={() => setShowMore(false)}
    >
      <NavBar
        title={gateway?.name ?? text('DEVICE')}
        textColor={navColour}
        isTransparent={gateway?.netStatus !== 0}
        cTheme={{ backgroundColor: navColour === '#fff' ? '#000' : '#fff' }}
        leftButton={<BackButton color={navColour} />}
        rightButton={[
          <NavIconButton
            key="star"
            icon={gateway?.favorited ? 'star' : 'star-outline'}
            label={gateway?.favorited ? 'UNFAVORITE' : 'FAVORITE'}
            style={{ color: navColour }}
            onClick={() => {
              // Sends the wanted state, the opposite of the flag on the copy. Without a gateway
              // the tap does nothing.
              if (gateway)
                void dispatch({
                  type: 'favorites/favorite',
                  payload: { device: gateway, favorited: !gateway.favorited },
                });
            }}
          />,
          <NavIconButton
            key="more"
            icon="tune"
            label="SETTING"
            style={{ color: navColour }}
            onClick={() => setTimeout(() => setShowMore((open) => !open), 0)}
          />,
        ]}
      />
      <div
        className="gatewayPage_panel"
        style={{
          backgroundColor: `${textColour}1a`,
          color: textColour,
          marginTop: `calc(2.7812rem + ${statusBarHeight} + 6%)`,
        }}
      >
        {subs.length === 0 ? (
          <p className="gatewayPage_empty">{text('NO_SUB_DEVICES')}</p>
        ) : (
          <ul className="gatewayPage_list">
            {subs.map((sub) => {
              // Only the value `true` counts as on. Missing data, or an attribute not reported
              // yet, shows as off, and a tap then asks for on.
              const power =
                deviceData?.[sub.did]?.data?.[powerAttrOf(getProductByKey(sub.productKey))] === true;
              return (
                <li key={sub.did}>
                  <SwipeAction
                    closeOnAction
                    rightActions={[
                      {
                        key: 'rename',
                        text: text('EDIT_DEVICE_NAME'),
                        color: 'primary',
                        // Setting the device is all it takes to open the prompt, which starts with
                        // this device's current name.
                        onClick: () => setRenaming(sub),
                      },
                      { key: 'delete', text: text('DELETE'), color: 'danger', onClick: () => deleteSub(sub) },
                    ]}
                  >
                    <div className="subDeviceRow" style={{ color: textColour }}>
                      <TintedIcon
                        src={getProductByKey(sub.productKey)?.icon ?? ''}
                        width="0.44rem"
                        color={textColour}
                      />
                      <button
                        type="button"
                        className="subDeviceRow_name"
                        style={{ background: 'none', border: 0, color: 'inherit', textAlign: 'left' }}
                        onClick={() => openSub(sub)}
                      >
                        {sub.name}
                      </button>
                      <SubDevicePowerButton
                        power={power}
                        name={sub.name}
                        tintColor={theme.tintColor}
                        onClick={onPower(sub, power)}
                      />
                    </div>
                  </SwipeAction>
                </li>
              );
            })}
          </ul>
        )}
        {addButton ? (
          <button
            type="button"
            className="gatewayPage_add"
            style={{ backgroundColor: theme.tintColor }}
            onClick={() => RouterStack.go(addButton.url)}
          >
            {addButton.label}
          </button>
        ) : null}
      </div>
      <DeviceMenuPopup
        show={showMore}
        onClose={() => setShowMore(false)}
        onRename={() => gateway && setRenaming(gateway)}
      />
      <PromptDialog
        isShow={renaming != null}
        title={text('EDIT_DEVICE_NAME')}
        placeholder={text('ENTER_DEVICE_NAME')}
        value={renaming?.name ?? ''}
        maxLength={NAME_MAX}
        onClose={() => setRenaming(null)}
        onConfirm={rename}
      />
      <AlertBox
        id="deviceOfflineAlert"
        isShow={gateway?.netStatus === 0}
        title="DEVICE_OFFLINE"
        textArr={['MAKE_SURE_THE_NETWORK_IS_OPEN', 'DEVICE_HAS_BEEN_ENERGIZED']}
      />
      <AlertBox
        id="deviceLoadingAlert"
        theme="dark"
        isShow={gateway?.netStatus === 1}
        title={`${text('LOADING')}...`}
        textArr={['READING_DATA', 'PLEASE_LATER']}
      />
    </div>
  );
}

export default GatewayPage;
