/*
 * Shows the remaining filter life as a ring and offers a button that sends `filter_life: 100` as a
 * device command. The page keeps no value of its own: the ring follows the device data in the
 * store.
 */
import { useEffect } from 'react';
import { PlainNavBar } from '../bars/PlainNavBar';
import { PanelPage } from '../app/PanelPage';
import { FilterLifeRing } from '../charts/FilterLifeRing';
import { usePanelIntl } from '../locales/MessagesContext';
import { selectDeviceData, usePanelDispatch, usePanelSelector } from '../models/hooks';
import { sendWhiteStatusBar } from './statusBar';

/** The filter's remaining life and its reset. */
export function PanelFilterPage() {
  const { getLanguageString } = usePanelIntl();
  const dispatch = usePanelDispatch();
  // A missing or unreadable `filter_life` turns into NaN and is drawn as 0, while a text such as
  // '75' is drawn as 75.
  const data = usePanelSelector(selectDeviceData);
  // The empty list sends the status bar style when the page mounts, not again with each new
  // reading.
  useEffect(sendWhiteStatusBar, []);
  return (
    <>
      <PlainNavBar title={getLanguageString('MESH_DETAILS')} backgroundColor="#fff" color="#000" />
      <PanelPage className="panel-filter">
        <div className="panel-filter__box">
          <FilterLifeRing
            current={Number(data?.filter_life) || 0}
            strokeColor="#fb9a33"
            strokeWidth="0.1rem"
          />
        </div>
        <button
          type="button"
          className="panel-filter__reset"
          onClick={() => dispatch({ type: 'deviceData/sendCmd', payload: { filter_life: 100 } })}
        >
          {getLanguageString('RESET_MESH')}
        </button>
      </PanelPage>
    </>
  );
}
