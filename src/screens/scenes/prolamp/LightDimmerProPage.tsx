import type { PageProps } from '@/core/navigation';
import { LampPageFrame } from '../lamp/LampPageFrame';
import { dimmerLamp, useLampTask, type LampPageKind } from '../lamp/useLampTask';
import { ProColourPanel } from './ProColourPanel';
import { ProWhitePanel } from './ProWhitePanel';

// No tabs: the panel shown reports the mode with its values.
const LIGHT_DIMMER_PRO: LampPageKind = { ...dimmerLamp('OPEN_AND_LIGHT_DIMMER_PRO'), opensOnTab: false };

/** A pro lamp's white light, colour or colour flow for a scene, on the palette controls; previewed on the lamp. */
export function LightDimmerProPage({ params }: PageProps) {
  const task = useLampTask(LIGHT_DIMMER_PRO, params);
  const props = { deviceData: { data: task.data }, onChange: task.merge };
  return (
    <LampPageFrame task={task}>
      {task.whiteOnly ? <ProWhitePanel {...props} /> : <ProColourPanel {...props} />}
    </LampPageFrame>
  );
}
