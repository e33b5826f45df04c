/*
 * Presents the result of a failed broadcast run from what the store holds: a title, a list of
 * hints, and the ways onward. Both ways onward, retrying and switching to hotspot mode, clear the
 * stored outcome through resetOutcome before they navigate. The hints are passed on whether or not
 * an error title is set, with an empty list standing in for none.
 */
import { useContext, useMemo } from 'react';
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { BackButton, BottomButton, IconGlyph, IconTile, NavBar, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectConfigWifi } from '@/models/configWifi';
import { FailureHints } from './FailureHints';
import { modeRoute } from './runStacks';
import { resetOutcome } from './SoftApFailurePage';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/** A failed broadcast run: why (when known), the hints the run wrote, RETRY, and hotspot mode when offered. */
export function SkyCastFailurePage({ params }: PageProps) {
  const productKey = params.productKey ?? '';
  const text = useText();
  const theme = useContext(ThemeContext);
  const { errorTitle, errorMessage } = useAppSelector(selectConfigWifi);
  // A product the catalogue doesn't know counts as not offering hotspot mode, so the link stays
  // hidden.
  const offersHotspot = useMemo(
    () => getProductByKey(productKey)?.networkConfigType.includes('SOFT_AP') ?? false,
    [productKey],
  );

  const retry = () => {
    // Cleared before leaving, so the hints of this run aren't still in the store when the next one
    // starts.
    resetOutcome();
    RouterStack.goBack(-1);
  };

  return (
    <div className="provisioningPage">
      <NavBar title="FAILED" leftButton={<BackButton />} />
      <ProvisioningBody>
        <div className="provisioning_header">
          <IconTile
            icon={<IconGlyph name="wifi-off" className="outcome_icon" />}
            title={<h2 className="outcome_title">{text(errorTitle ? errorTitle : 'CON_IS_FAIL')}</h2>}
          />
        </div>
        <FailureHints hints={errorMessage ?? []} />
        <div className="provisioning_spacer" />
        {offersHotspot ? (
          <button
            type="button"
            className="provisioning_link"
            style={{ color: theme.tintColor }}
            onClick={() => {
              resetOutcome();
              // Carries the same product key into hotspot mode, so the user doesn't choose the
              // product again.
              RouterStack.replace(modeRoute('softAp', productKey));
            }}
          >
            {text('TRY_TO_USE_COMPAT_MODE')}
          </button>
        ) : null}
        <BottomButton btnText="RETRY" onClick={retry} />
      </ProvisioningBody>
    </div>
  );
}

export default SkyCastFailurePage;
