/*
 * Offers the user's own devices for sharing and opens the share page of the tapped one. It changes
 * no state itself: the did travels in the route, encoded so that special characters cannot split
 * the path, and the next page looks the device up again.
 */
import { List } from 'antd-mobile';
import { RouterStack } from '@/core/navigation';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectShareState } from '@/models/shareState';
import { ownDevicesOf } from './shareLists';
import './sharing.css';

/** The user's own devices, one of which is chosen to be shared with an account. */
export function StartShareDevicePage() {
  const t = useText();
  const devices = useAppSelector(selectDeviceList);
  const received = useAppSelector(selectShareState).shareToReceive.objects;
  // The received shares are passed in because the device list alone does not decide which devices
  // count as own here. An empty result gives a single row of text instead.
  const own = ownDevicesOf(devices, received);

  return (
    <>
      <NavBar title="SHARE_DEVICE" leftButton={<BackButton />} />
      <PageBody>
        <List header={t('SHARE_YOUR_DEVICE_TO_YOUR_PARTNER')}>
          {own.length > 0 ? (
            own.map((device) => (
              <List.Item
                key={device.did}
                arrow
                onClick={() => RouterStack.go(`#/menu/shareSingleDevice/${encodeURIComponent(device.did)}`)}
              >
                {device.name}
              </List.Item>
            ))
          ) : (
            <List.Item>{t('THERE_IS_NO_DEVICE_TO_SHARE')}</List.Item>
          )}
        </List>
      </PageBody>
    </>
  );
}
