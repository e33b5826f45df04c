import type { PageProps } from '@/core/navigation';
import { ColourPanel } from './ColourPanel';
import { FlowColourPanel } from './flowPanels';
import { LampModePage } from './LampPageFrame';
import { dimmerLamp } from './useLampTask';
import { WhiteLightPanel } from './WhiteLightPanel';

const LIGHT_DIMMER = dimmerLamp('OPEN_AND_LIGHT_DIMMER');

/** A lamp's white light, colour or colour flow for a scene, previewed on the lamp. */
export function LightDimmerPage({ params }: PageProps) {
  return (
    <LampModePage
      kind={LIGHT_DIMMER}
      params={params}
      panels={{
        white: (props) => <WhiteLightPanel hasLightControl {...props} />,
        colour: (props) => <ColourPanel {...props} style={{ color: '#333' }} />,
        flow: (props) => <FlowColourPanel {...props} />,
      }}
    />
  );
}
