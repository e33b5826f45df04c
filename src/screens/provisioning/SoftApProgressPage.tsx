/*
 * Runs hotspot provisioning while mounted and draws the progress and step that the run reports.
 * Unlike the broadcast page, the step isn't computed from the progress here: both arrive together
 * in one view object. The route's type tells whether the user joined the hotspot by hand, which
 * affects both the run and the tip shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
import type { PageProps } from '@/core/navigation';
import { getPlatform } from '@/core/utils';
import { BottomButton, NavBar, useText } from '@/core/widgets';
import { cancelRun } from './cancelRun';
import { fill } from './productTexts';
import { ProvisioningProgressRing } from './ProvisioningProgressRing';
import { startSoftApRun, type SoftApView } from './softApRun';
import { StepCaptions } from './StepCaptions';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/**
 * The view's step is a 1-based position in this list, so step 3, the first at which CANCEL is
 * enabled, is the registration caption.
 */
const CAPTIONS = [
  'AUTO_CONNECT_SOFTAP',
  'FIND_DEVICE',
  'REGISTRATION_DEVICE_TO_QELVANO',
  'INITIALIZATION_DEVICE',
];

/** The hotspot run under its ring; the back button does nothing here, CANCEL leads back from step 3. */
export function SoftApProgressPage({ params }: PageProps) {
  const productKey = params.productKey ?? '';
  // Any type other than 'manual' is an automatic run, including the 'auto' that the Wi-Fi page
  // puts in its route.
  const manual = params.type === 'manual';
  const text = useText();
  const product = useMemo(() => getProductByKey(productKey), [productKey]);
  const [view, setView] = useState<SoftApView>({ progress: 0, step: 1 });

  // React uses the returned value as cleanup, so a change of product or mode ends the old effect
  // before starting another.
  useEffect(() => startSoftApRun({ productKey, manual }, setView), [productKey, manual]);

  // Off Android, an automatic run tells the user which hotspot name to expect and to agree to
  // joining it.
  const iosAuto = getPlatform() !== 'Android' && !manual;
  return (
    <div className="provisioningPage">
      <NavBar title="INITIALIZATION" />
      <ProvisioningBody>
        {iosAuto ? (
          <p className="provisioning_tip">
            {fill(text('JOIN_LAN_TIPS'), { ssid: product?.softAPSSIDPrefix ?? '' })}
            <br />
            {text('PLEASE_AGREE_JOIN_LAN_TIPS')}
          </p>
        ) : (
          <p className="provisioning_tip">{text('KEEP_PHONE_DEVICE_ROUTERS')}</p>
        )}
        <ProvisioningProgressRing progress={view.progress} label={text('INITIALIZATION')} />
        <StepCaptions captions={CAPTIONS} step={view.step} />
        <div className="provisioning_spacer" />
        <BottomButton btnText="CANCEL" disabled={view.step < 3} onClick={cancelRun} />
      </ProvisioningBody>
    </div>
  );
}

export default SoftApProgressPage;
