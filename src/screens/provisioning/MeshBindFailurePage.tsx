/*
 * Draws the end screen of a mesh binding that did not succeed. It keeps no state and reads no
 * route parameters: the retry button goes one entry back on the router stack, which the binding
 * page fills with the scan page last, so a retry lands on the scan and not on the binding.
 */
import { RouterStack, type PageProps } from '@/core/navigation';
import { BackButton, BottomButton, IconGlyph, IconTile, NavBar, useText } from '@/core/widgets';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/** A failed mesh binding: what to check, and back to the scan to try again. */
export function MeshBindFailurePage(_: PageProps) {
  const text = useText();
  return (
    <div className="provisioningPage">
      <NavBar title="FAILED" leftButton={<BackButton />} />
      <ProvisioningBody>
        <div className="provisioning_header">
          <IconTile
            icon={<IconGlyph name="bluetooth-off" className="outcome_icon" />}
            title={<h2 className="outcome_title">{text('BT_CON_IS_FAIL')}</h2>}
          />
        </div>
        <p className="provisioning_tip">{text('BRING_PHONE_AND_BLUETOOTH')}</p>
        <div className="provisioning_spacer" />
        <BottomButton btnText="RETRY" onClick={() => RouterStack.goBack(-1)} />
      </ProvisioningBody>
    </div>
  );
}

export default MeshBindFailurePage;
