import { usePopupNav } from '@/core/toast';
import { DeviceMenu } from './DeviceMenu';

export interface DeviceMenuPopupProps {
  show: boolean;
  onClose: () => void;
  onRename: () => void;
}

/** The device menu in a layer over the page, growing open from the top. */
export function DeviceMenuPopup({ show, onClose, onRename }: DeviceMenuPopupProps) {
  usePopupNav('popup', show, onClose);
  return (
    <div
      className={`gatewayMore${show ? ' is-open' : ''}`}
      aria-hidden={!show}
      inert={!show}
      onClick={onClose}
    >
      {show ? <DeviceMenu onClose={onClose} onRename={onRename} /> : null}
    </div>
  );
}
