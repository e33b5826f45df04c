import { useState, type MouseEvent } from 'react';
import { IconGlyph, useText } from '@/core/widgets';

export interface AddDeviceMenuProps {
  show: boolean;
  onScan: () => void;
  onScanScreen: () => void;
  onAdd: () => void;
}

/** The screen-login entry has no message key: its text stands as the product gives it. */
const SCAN_SCREEN_TEXT = '扫描屏幕二维码';

/** The add menu under the nav bar's plus button. */
export function AddDeviceMenu({ show, onScan, onScanScreen, onAdd }: AddDeviceMenuProps) {
  const t = useText();
  // Hidden, the items are still laid out: left out until the menu first opens, the home tab's first frame
  // shapes none of their texts (the screen entry's needs a font of its own); kept after, for the closing
  // slide.
  const [drawn, setDrawn] = useState(show);
  if (show && !drawn) setDrawn(true);
  const item = (handler: () => void) => (event: MouseEvent) => {
    // The page body closes the menu on any tap: the item handles its own.
    event.stopPropagation();
    handler();
  };
  return (
    <div
      className={`addDeviceMenu${show ? ' addDeviceMenu--open' : ''}`}
      role="menu"
      aria-hidden={!show}
      inert={!show}
    >
      {drawn && (
        <>
          <button type="button" role="menuitem" className="addDeviceMenu_item" onClick={item(onScan)}>
            <IconGlyph name="qrcode-scan" /> {t('SCAN_QRCODE')}
          </button>
          <button type="button" role="menuitem" className="addDeviceMenu_item" onClick={item(onScanScreen)}>
            <IconGlyph name="monitor-screenshot" /> {SCAN_SCREEN_TEXT}
          </button>
          <button type="button" role="menuitem" className="addDeviceMenu_item" onClick={item(onAdd)}>
            <IconGlyph name="plus-circle-outline" /> {t('ADD_DEVICE')}
          </button>
        </>
      )}
    </div>
  );
}
