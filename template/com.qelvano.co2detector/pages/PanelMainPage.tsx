import { PanelPage } from '@kit/app/PanelPage';
import { ReadingsList } from '@kit/app/ReadingsList';

const labels: Record<string, string> = {
  filter_life: 'MESH_LIFE',
  negative_ions: 'ANAION',
  overpressure: 'OVERPRESSURE',
  bypass: 'BYPASS',
};

/** The CO2 detector's first page: the device's name and its live readings (named by their own keys). */
export function PanelMainPage() {
  return (
    <PanelPage>
      <ReadingsList labels={labels} />
    </PanelPage>
  );
}
