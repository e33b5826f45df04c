/*
 * Runs broadcast provisioning for as long as the page is mounted and draws its progress. The
 * effect starts the run, the run reports a number through setProgress, and getStep turns that
 * number into the highlighted caption.
 */
import { useEffect, useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { BottomButton, NavBar, useText } from '@/core/widgets';
import { cancelRun } from './cancelRun';
import { ProvisioningProgressRing } from './ProvisioningProgressRing';
import { startSkyCastRun } from './skyCastRun';
import { StepCaptions } from './StepCaptions';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/**
 * Order matters: getStep's result is a 1-based position in this list. Progress 10 still marks the
 * first entry, 11 to 50 the second, and 51 the third.
 */
const CAPTIONS = ['FIND_DEVICE', 'REGISTRATION_DEVICE_TO_QELVANO', 'INITIALIZATION_DEVICE'];

/** The step a broadcast run shows at a progress. */
export const getStep = (progress: number) => (progress <= 10 ? 1 : progress <= 50 ? 2 : 3);

/** The broadcast run under its ring; CANCEL is the way back at any progress. */
export function SkyCastProgressPage({ params }: PageProps) {
  const productKey = params.productKey ?? '';
  const text = useText();
  const [progress, setProgress] = useState(0);

  // What startSkyCastRun returns becomes the effect's cleanup, which React calls on unmount and
  // before a run for another product key.
  useEffect(() => startSkyCastRun(productKey, setProgress), [productKey]);

  return (
    <div className="provisioningPage">
      <NavBar title="INITIALIZATION" />
      <ProvisioningBody>
        <p className="provisioning_tip">{text('KEEP_PHONE_DEVICE_ROUTERS')}</p>
        <ProvisioningProgressRing progress={progress} label={text('INITIALIZATION')} />
        <StepCaptions captions={CAPTIONS} step={getStep(progress)} />
        <div className="provisioning_spacer" />
        <BottomButton btnText="CANCEL" onClick={cancelRun} />
      </ProvisioningBody>
    </div>
  );
}

export default SkyCastProgressPage;
