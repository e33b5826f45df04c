/*
 * Draws the qrContent held in the share state as a QR code, and leaves the page whenever that text
 * is empty.
 */
import { useEffect } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectShareState } from '@/models/shareState';
import { leavePage } from './leavePage';
import './sharing.css';

/** The QR code of the device offer just made, for another account to scan. */
export function ShareDeviceQrCodePage() {
  const t = useText();
  const { qrContent } = useAppSelector(selectShareState);

  useEffect(() => {
    // Leaving is a side effect, so it runs after the render and not during it.
    if (!qrContent) leavePage();
  }, [qrContent]);
  // Nothing is drawn until the page has left. The check stands below the hooks because React needs
  // the same hooks called on each render.
  if (!qrContent) return null;

  return (
    <>
      <NavBar title="DEVICE_QRCODE" leftButton={<BackButton />} />
      <PageBody className="shareQrCode">
        <div className="homeShare_code">
          <QRCodeSVG value={qrContent} size={300} role="img" aria-label={t('DEVICE_QRCODE')} />
        </div>
        <p className="homeShare_tip">{t('SCAN_QRCODE_AND_CONTROL_DEVICE')}</p>
      </PageBody>
    </>
  );
}
