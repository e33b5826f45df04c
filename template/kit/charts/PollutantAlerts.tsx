/*
 * Shows a warning dialog for each pollutant alarm that is raised in the store and not snoozed. The
 * alarms come from device data and the snoozed names from `useSnooze`, and both are matched by the
 * row's alert name. Because the filter runs on each render, a notice returns after its snooze if
 * the alarm is still raised.
 */
import { PanelModal } from '../dialogs/PanelModal';
import { usePanelIntl } from '../locales/MessagesContext';
import { usePanelSelector } from '../models/hooks';
import { useSnooze } from './useSnooze';

/** The alarms both panels raise: alert data point, title, and the reading that `CHECK_NOW` shows. */
export const pollutantAlerts = [
  { alert: 'PM25_Error', title: 'PM25_ERROR', reading: 'PM25_Indoor' },
  { alert: 'C6H6_Error', title: 'C6H6_ERROR', reading: 'C6H6' },
  { alert: 'HCHO_Error', title: 'HCHO_ERROR', reading: 'HCHO' },
  { alert: 'TVOC_Error', title: 'TVOC_ERROR', reading: 'TVOC' },
  { alert: 'PM10_Error', title: 'PM10_ERROR', reading: 'PM10_Indoor' },
  { alert: 'CO2_Error', title: 'CO2_ERROR', reading: 'CO2' },
] as const;

/** One notice per raised alarm; closing or checking one puts it to sleep for 30 s. */
export function PollutantAlerts({ onMainChange }: { onMainChange: (reading: string) => void }) {
  const { getLanguageString } = usePanelIntl();
  const alerts = usePanelSelector((state) => state.deviceData.alerts);
  const { sleeping, snooze } = useSnooze();
  // Just a strict `true` counts as raised; absent alarms or other values show nothing. Filtering
  // the table keeps its order on screen.
  const shown = pollutantAlerts.filter((row) => alerts?.[row.alert] === true && !sleeping.has(row.alert));
  if (!shown.length) return null;
  return (
    <div className="panel-alerts">
      {shown.map((row) => (
        <PanelModal
          key={row.alert}
          isShow
          type="warn"
          title={row.title}
          text={getLanguageString('KEEP_VENTILATION')}
          btnText={getLanguageString('CHECK_NOW')}
          closeLabel={getLanguageString('CLOSE')}
          onClose={() => snooze(row.alert)}
          onClick={() => {
            // The alarm itself stays raised after a check, so without the snooze the dialog would
            // remain over the reading just opened.
            snooze(row.alert);
            onMainChange(row.reading);
          }}
        />
      ))}
    </div>
  );
}
