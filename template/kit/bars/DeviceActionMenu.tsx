/*
 * Offers the device actions in an overlay and passes the chosen one to the host app through the
 * bridge, or to the caller for renaming. The parent owns whether the menu is shown; this component
 * keeps the room's name, whether the items were ever drawn, and the deletion in progress. Deleting
 * takes two steps: choosing it only opens a confirmation, and confirming sends the request.
 */
import { useEffect, useState } from 'react';
import { kitPictures } from '../assets';
import { panelBridgeClient } from '../bridge/client';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { CroppedImage } from '../dialogs/CroppedImage';
import { usePanelIntl } from '../locales/MessagesContext';
import { selectDevice, usePanelSelector } from '../models/hooks';
import type { PanelDeviceRecord } from '../models/types';

export interface DeviceActionMenuProps {
  show: boolean;
  onClose: () => void;
  onRename: () => void;
}

/** Sharing is offered to apps before version 3 (and to versions that are not numbers). */
export function offersSharing(appVersion: string): boolean {
  // Only the part before the first dot counts: "2.9.1" gives 2 and is offered sharing, "3.0.0"
  // gives 3 and is not. "v3.1" gives "v3", which is not all digits, so sharing is offered.
  const major = appVersion.split('.')[0];
  return !(/^\d+$/.test(major) && Number(major) >= 3);
}

/**
 * Each id doubles as the message key of its label, except DEVICE_LOCATION, which shows the room's
 * name instead.
 */
type ItemId = 'DEVICE_LOCATION' | 'DEVICE_SHARE' | 'DEVICE_NAME' | 'DELETE_DEVICE';

const items: Array<{ id: ItemId; picture: string }> = [
  { id: 'DEVICE_LOCATION', picture: kitPictures.location },
  { id: 'DEVICE_SHARE', picture: kitPictures.share },
  { id: 'DEVICE_NAME', picture: kitPictures.rename },
  { id: 'DELETE_DEVICE', picture: kitPictures.remove },
];

/** The grid of device actions that the settings button opens; the app carries each one out. */
export function DeviceActionMenu({ show, onClose, onRename }: DeviceActionMenuProps) {
  const { getLanguageString } = usePanelIntl();
  const device = usePanelSelector(selectDevice);
  const appVersion = usePanelSelector((state) => state.platform.nimbaraAppVersion);
  // Empty until the app answers, and left as it is when the reply fails or carries no string.
  const [roomName, setRoomName] = useState('');
  // Null means no dialog. The device is held from the moment of choosing, so the one named in the
  // dialog is the one deleted, even if the store's device changes meanwhile.
  const [deleting, setDeleting] = useState<{ device: PanelDeviceRecord; busy: boolean } | null>(null);
  // The items (each picture a document of its own to decode) are drawn once the menu first opens, then kept.
  const [opened, setOpened] = useState(show);
  // Setting state during render makes React render again at once, before the empty menu can be
  // painted. The check on opened prevents a loop, and nothing ever sets it back to false.
  if (show && !opened) setOpened(true);

  useEffect(() => {
    panelBridgeClient.post<{ name?: unknown }>('getDeviceRoomName', { mac: device?.mac }, (reply) => {
      const name = reply.ok ? reply.message?.name : undefined;
      if (typeof name === 'string') setRoomName(name);
    });
    // Asked once per building of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the menu first, whichever item was chosen, so that a rename or the delete dialog does
  // not open beneath it.
  const act = (id: ItemId) => {
    onClose();
    if (id === 'DEVICE_LOCATION') panelBridgeClient.post('selectRoom', {});
    else if (id === 'DEVICE_SHARE') panelBridgeClient.post('shareDevice', { device });
    else if (id === 'DEVICE_NAME') onRename();
    else setDeleting({ device, busy: false });
  };

  const confirmDelete = () => {
    // While a request is under way, further taps on the action button do nothing, so the deletion
    // is not posted twice.
    if (!deleting || deleting.busy) return;
    setDeleting({ ...deleting, busy: true });
    // The dialog stays up, marked busy, until the app's reply closes it.
    panelBridgeClient.post('deleteDevice', { device: deleting.device }, () => setDeleting(null));
  };

  // Depends on opened rather than show, which keeps the items in the document after closing. The
  // version is checked on each render, so the share item can come or go once the app's version is
  // known.
  const shown = opened ? items.filter((item) => item.id !== 'DEVICE_SHARE' || offersSharing(appVersion)) : [];
  return (
    <>
      <div className={`panel-action-menu${show ? ' show' : ''}`} onClick={onClose} aria-hidden={!show}>
        <ul className="panel-action-menu__grid" role="menu">
          {shown.map((item) => (
            <li key={item.id} role="none">
              <button
                type="button"
                role="menuitem"
                tabIndex={show ? 0 : -1}
                onClick={(event) => {
                  // The overlay around the grid closes the menu on any click; without this,
                  // onClose would run a second time after act has already called it.
                  event.stopPropagation();
                  act(item.id);
                }}
              >
                <CroppedImage src={item.picture} width="0.6rem" />
                <span>{item.id === 'DEVICE_LOCATION' ? roomName : getLanguageString(item.id)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      {deleting && (
        <ConfirmDialog
          title={getLanguageString('DELETE_DEVICE')}
          message={
            <>
              {getLanguageString('CONFIRM_DELETE')}{' '}
              <span style={{ color: '#f64f4f' }}>{deleting.device?.name}</span>?
            </>
          }
          cancelText={getLanguageString('CANCEL')}
          actionText={getLanguageString('DELETE')}
          busy={deleting.busy}
          onCancel={() => setDeleting(null)}
          onAction={confirmDelete}
        />
      )}
    </>
  );
}
