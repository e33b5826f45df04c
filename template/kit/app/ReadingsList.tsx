/*
 * Shows the store's current device data as a titled list, translating the labels and the on/off
 * values through the panel's messages.
 */
import { usePanelIntl } from '../locales/MessagesContext';
import { usePanelSelector } from '../models/hooks';

/** The device's name and every data point it reports, as plain rows; a first page for a panel. */
export function ReadingsList(props: { labels?: Record<string, string> }) {
  const { getLanguageString } = usePanelIntl();
  const device = usePanelSelector((state) => state.deviceData.device);
  const data = usePanelSelector((state) => state.deviceData.data);
  // Only null and undefined become a dash; 0 is shown as "0", and an empty string stays empty.
  const show = (value: unknown) =>
    typeof value === 'boolean'
      ? getLanguageString(value ? 'ON' : 'OFF')
      : value === null || value === undefined
        ? '-'
        : String(value);
  // An empty name falls back to the translated word too, since || is used and not ??.
  const title = device?.name || getLanguageString('DEVICE');
  return (
    <section className="panel-readings" aria-label={title}>
      <h1 className="panel-readings__title">{title}</h1>
      <dl className="panel-readings__list">
        {Object.entries(data ?? {}).map(([name, value]) => (
          <div className="panel-readings__row" key={name}>
            <dt>{getLanguageString(props.labels?.[name] ?? name)}</dt>
            <dd>{show(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
