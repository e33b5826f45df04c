import { PanelPage } from '@kit/app/PanelPage';
import { ReadingsList } from '@kit/app/ReadingsList';

const labels: Record<string, string> = {
  PM25_Indoor: 'INDOOR_PM25',
  C6H6: 'INDOOR_C6H6',
  HCHO: 'INDOOR_HCHO',
  TVOC: 'INDOOR_TVOC',
  PM10_Indoor: 'INDOOR_PM10',
  CO2: 'INDOOR_CO2',
  Temperature_Indoor: 'INDOOR_TEMP',
  Humidity_Indoor: 'INDOOR_HUMI',
  filter_life: 'MESH_LIFE',
  negative_ions: 'ANAION',
  overpressure: 'OVERPRESSURE',
  bypass: 'BYPASS',
};

/** The air detector's first page: the device's name and its live readings. */
export function PanelMainPage() {
  return (
    <PanelPage>
      <ReadingsList labels={labels} />
    </PanelPage>
  );
}
