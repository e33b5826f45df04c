/*
 * Presents the result of a failed hotspot run and offers a retry or the manual hotspot path. An
 * error title in the store decides the body: with one, the stored hints are listed; without one,
 * two general checks appear under a default title. Both ways onward call resetOutcome first, which
 * the broadcast failure page shares, so the store update it makes affects both pages.
 */
import { useContext, useMemo } from 'react';
import { findProductEntry } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { getPlatform } from '@/core/utils';
import { BackButton, BottomButton, IconGlyph, IconTile, NavBar, useText } from '@/core/widgets';
import { dispatch, useAppSelector } from '@/models';
import { selectConfigWifi } from '@/models/configWifi';
import { FailureHints } from './FailureHints';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

/** What the outcome pages clear when the user moves on from them. */
export const resetOutcome = () =>
  dispatch({
    type: 'configWifi/update',
    payload: { activeDevice: null, deviceData: null, deviceDefaultName: '', errorMessage: [] },
  });

/**
 * A failed hotspot run: what to check, RETRY, and the manual hotspot path where it can work. A run that
 * knows why it failed (the device is another account's) says so in place of the general checks.
 */
export function SoftApFailurePage({ params }: PageProps) {
  const productKey = params.productKey ?? '';
  const text = useText();
  const theme = useContext(ThemeContext);
  const { errorTitle, errorMessage } = useAppSelector(selectConfigWifi);
  // On Android the manual path is open to every product. On other platforms the product must have
  // a fixed hotspot name, and the strict comparison with true makes an unknown product or an unset
  // flag count as no.
  const offersManual = useMemo(
    () => getPlatform() === 'Android' || findProductEntry(productKey)?.notSoftAPSSIDSuffix === true,
    [productKey],
  );

  const retry = () => {
    // The reset comes before the navigation, so the old device data and hints are gone by the time
    // another page reads the store.
    resetOutcome();
    RouterStack.goBack(-1);
  };
  const manual = () => {
    resetOutcome();
    // One prepared key serves both URLs, so the guide and the Wi-Fi page below it refer to the
    // same product.
    const key = segment(productKey);
    // Opens the hotspot guide with the Wi-Fi page added to the end of the current stack. That
    // entry matters later: cancelRun goes back two steps when a run was started from the guide,
    // counting on the Wi-Fi page lying beneath it.
    RouterStack.go(`#/menu/configApWifi/${key}`, [
      ...RouterStack.getRouterStack(),
      { url: `#/menu/configWifi/${key}` },
    ]);
  };

  return (
    <div className="provisioningPage">
      <NavBar title="FAILED" leftButton={<BackButton />} />
      <ProvisioningBody>
        <div className="provisioning_header">
          <IconTile
            icon={<IconGlyph name="wifi-off" className="outcome_icon" />}
            title={<h2 className="outcome_title">{text(errorTitle || 'DISTRIBUTION_NETWORK_FAILED')}</h2>}
          />
        </div>
        {errorTitle ? (
          <FailureHints hints={errorMessage ?? []} />
        ) : (
          <ol className="outcome_list">
            <li>
              {`1. ${text('AUTOMATIC_DISTRIBUTION_NETWORK_FAILED_TIPS_ONE')}`}
              <span className="outcome_suggest">
                {text('AUTOMATIC_DISTRIBUTION_NETWORK_FAILED_TIPS_ONE_SUGGEST')}
              </span>
            </li>
            <li>{`2. ${text('AUTOMATIC_DISTRIBUTION_NETWORK_FAILED_TIPS_TWO')}`}</li>
          </ol>
        )}
        <div className="provisioning_spacer" />
        {offersManual ? (
          <button
            type="button"
            className="provisioning_link"
            style={{ color: theme.tintColor }}
            onClick={manual}
          >
            {text('TRY_MANUAL_DISTRIBUTION_NETWORK')}
          </button>
        ) : null}
        <BottomButton btnText="RETRY" onClick={retry} />
      </ProvisioningBody>
    </div>
  );
}

export default SoftApFailurePage;
