/*
 * Shows a QR code for joining a home and leaves the page after it has been scanned. The effect
 * builds a checker from four callbacks: two dispatch the cloud requests, one passes the code or
 * failure into state, and one handles the scan. The render then draws from that state alone.
 */
import { useEffect, useRef, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { Toast, textOf } from '@/core/toast';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppDispatch } from '@/models';
import { BACK_AFTER_SCAN_MS, createHomeShareChecks } from './homeShareChecks';
import './sharing.css';

/** The owner's QR code that lets another user of the app join the home, checked until it is scanned. */
export function HomeSharePage({ params }: PageProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const homeId = params.id;
  const [qrContent, setQrContent] = useState<string | null>(null);
  const [fail, setFail] = useState(false);
  // Gives the refresh button, drawn outside the effect, access to the checker now running.
  const checks = useRef<ReturnType<typeof createHomeShareChecks> | null>(null);

  useEffect(() => {
    let backTimer: ReturnType<typeof setTimeout> | undefined;
    const run = createHomeShareChecks({
      requestCode: () =>
        dispatch({ type: 'homes/shareHome', payload: { homeId } }) as Promise<RestEnvelope<unknown>>,
      checkCode: (content) =>
        dispatch({ type: 'homes/checkHomeShareToken', payload: { homeId, content } }) as Promise<
          RestEnvelope<unknown>
        >,
      // A code is drawn whenever there is one, whatever failed says. The refresh button needs no
      // code and failed true; no code and no failure leaves the space empty.
      show: (code, failed) => {
        setQrContent(code);
        setFail(failed);
      },
      scanned: () => {
        Toast.info(textOf('ADD_MEMBER_SUCCESS'));
        // The pause leaves the toast readable. The timer is kept so that the cleanup can cancel
        // it; otherwise leaving early would trigger a second step back.
        backTimer = setTimeout(() => RouterStack.goBack(-1), BACK_AFTER_SCAN_MS);
      },
    });
    checks.current = run;
    void run.requestQRCode();
    // Also runs when homeId changes: the old home's checker is stopped before one for the new home
    // starts.
    return () => {
      run.stop();
      clearTimeout(backTimer);
    };
  }, [dispatch, homeId]);

  return (
    <>
      <NavBar title="ADD_MEMBER" leftButton={<BackButton />} />
      <PageBody className="homeShare">
        <div className="homeShare_code">
          {qrContent ? (
            <QRCodeSVG value={qrContent} size={350} role="img" aria-label={t('ADD_MEMBER_QRCODE_TIP')} />
          ) : fail ? (
            <button
              type="button"
              className="homeShare_refresh"
              aria-label={t('RETRY')}
              onClick={() => void checks.current?.requestQRCode()}
            >
              <IconGlyph name="refresh" />
            </button>
          ) : null}
        </div>
        <p className="homeShare_tip">{t('ADD_MEMBER_QRCODE_TIP')}</p>
        <p className="homeShare_validity">{t('QRCODE_VALIDITY')}</p>
      </PageBody>
    </>
  );
}
