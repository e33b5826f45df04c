/*
 * Shows a list of gateways in a bottom sheet and reports the tapped one. It holds no state of its
 * own: the parent controls visibility and must react to both callbacks, or the sheet stays open.
 */
import { Popup } from 'antd-mobile';
import { usePopupNav } from '@/core/toast';
import type { DeviceRecord } from '@/models/deviceList';
import './provisioning.css';

export interface GatewayChooserPopupProps {
  visible: boolean;
  devices: DeviceRecord[];
  /**
   * Called with the whole record, and not followed by `onClose`; the parent hides the sheet
   * itself.
   */
  onSelect: (device: DeviceRecord) => void;
  /**
   * Shared by the mask, the cancel button and the popup navigation hook.
   */
  onClose: () => void;
  tintColor: string;
  /**
   * The fallback texts apply only when the prop is undefined; an empty string is shown as it is.
   */
  cancelText?: string;
  title?: string;
}

/** A bottom sheet listing the home's Bluetooth gateways; a tap on the mask closes it. */
export function GatewayChooserPopup({
  visible,
  devices,
  onSelect,
  onClose,
  tintColor,
  cancelText = '取消',
  title = '选择关联的网关',
}: GatewayChooserPopupProps) {
  usePopupNav('popup', visible, onClose);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={onClose}
      destroyOnClose
      stopPropagation={['click']}
    >
      <div className="gatewayChooser" role="dialog" aria-label={title}>
        <h2>{title}</h2>
        <ul>
          {devices.map((device) => (
            <li key={device.did}>
              <button type="button" style={{ color: tintColor }} onClick={() => onSelect(device)}>
                {device.name}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="gatewayChooser_cancel" onClick={onClose}>
          {cancelText}
        </button>
      </div>
    </Popup>
  );
}
