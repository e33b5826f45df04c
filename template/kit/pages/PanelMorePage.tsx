/*
 * Lists the device's on/off functions as switches. Each row reads its data point from the store
 * and sends the opposite value as a device command when pressed. No switch state is kept here, so
 * a switch moves only once the store's device data changes. The row's data point name also serves
 * as the feature name for its gate.
 */
import { useEffect } from 'react';
import { ImageNavBar } from '../bars/ImageNavBar';
import { PanelPage } from '../app/PanelPage';
import { FeatureGate } from '../dialogs/FeatureGate';
import { usePanelIntl } from '../locales/MessagesContext';
import { selectDeviceData, usePanelDispatch, usePanelSelector } from '../models/hooks';
import { kitPictures } from '../assets';
import { sendWhiteStatusBar } from './statusBar';

/** The device functions the switches page turns on and off: data point, label and picture. */
export const switchRows = [
  { datapoint: 'negative_ions', label: 'ANAION', icon: kitPictures.anion },
  { datapoint: 'overpressure', label: 'OVERPRESSURE', icon: kitPictures.overpressure },
  { datapoint: 'bypass', label: 'BYPASS', icon: kitPictures.bypass },
] as const;

/** Switches for the device's functions, each hidden when the product switches its feature off. */
export function PanelMorePage() {
  const { getLanguageString } = usePanelIntl();
  const dispatch = usePanelDispatch();
  // The data is keyed by the same names as `datapoint` in `switchRows`, so a new row needs the
  // exact key the device reports.
  const data = usePanelSelector(selectDeviceData);
  // Runs on mount only; readings that arrive later do not send the style again.
  useEffect(sendWhiteStatusBar, []);
  return (
    <div className="panel-more">
      <ImageNavBar title={getLanguageString('MORE')} backgroundColor="#fff" color="#000" />
      <PanelPage className="panel-more__page" style={{ paddingTop: 0 }}>
        <ul className="panel-more__list">
          {switchRows.map((row) => {
            // Only a real `true` counts as on. A missing value, 1 or 'true' is shown as off, and
            // pressing the switch then sends `true`.
            const on = data?.[row.datapoint] === true;
            // The same text is shown beside the switch and read out as its accessible name, since
            // the button itself holds only the on or off word.
            const label = getLanguageString(row.label);
            return (
              <FeatureGate name={row.datapoint} key={row.datapoint}>
                <li className="panel-more__row">
                  <img src={row.icon} alt="" />
                  <strong>{label}</strong>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={on}
                    aria-label={label}
                    className={`panel-switch${on ? ' panel-switch--on' : ''}`}
                    onClick={() =>
                      dispatch({ type: 'deviceData/sendCmd', payload: { [row.datapoint]: !on } })
                    }
                  >
                    <span>{getLanguageString(on ? 'ON' : 'OFF')}</span>
                  </button>
                </li>
              </FeatureGate>
            );
          })}
        </ul>
      </PanelPage>
    </div>
  );
}
