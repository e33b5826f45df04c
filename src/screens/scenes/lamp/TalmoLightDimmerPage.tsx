/*
 * Sets up a lamp page with white, colour and flow tabs for a lamp whose attributes go by names
 * such as `T`, `R` and `ModeChange`. The constant record tells the page frame how to build the
 * stored attributes and read them back, and the component hands it one render function per tab,
 * each passing the frame's props on to a panel.
 */
import type { PageProps } from '@/core/navigation';
import { ColourPanel } from './ColourPanel';
import { MeteorFlowPanel } from './flowPanels';
import { COLOUR_MODE, readTalmoResult, talmoAttrs, WHITE_MODE } from './lampAttrs';
import { LampModePage } from './LampPageFrame';
import type { LampPageKind } from './useLampTask';
import { WhiteLightPanel } from './WhiteLightPanel';

/**
 * `attrSet` and `readResult` are a pair: in flow mode the first writes `MeteorValue` as 24
 * hexadecimal digits and the second turns them back into twelve numbers.
 */
const TALMO: LampPageKind = {
  taskId: 'TALMO_OPEN_AND_LIGHT_DIMMER',
  modeKey: 'ModeChange',
  attrSet: talmoAttrs,
  powerGapMs: 1,
  readResult: readTalmoResult,
  opensOnTab: true,
};

/** The talmo lamp's white light, colour or meteor flow for a scene, previewed on the lamp. */
export function TalmoLightDimmerPage({ params }: PageProps) {
  return (
    <LampModePage
      kind={TALMO}
      params={params}
      panels={{
        // The attribute names follow the spread, so they win over props of the same name.
        white: (props) => (
          <WhiteLightPanel
            hasLightControl
            {...props}
            brightnessKey="Brightness"
            colorTempKey="T"
            mode={WHITE_MODE}
            modeKey="ModeChange"
            colorTempRange={[1, 100]}
            brightnessRange={[10, 100]}
          />
        ),
        colour: (props) => (
          <ColourPanel
            {...props}
            mode={COLOUR_MODE}
            modeKey="ModeChange"
            rKey="R"
            gKey="G"
            bKey="B"
            style={{ color: '#333' }}
          />
        ),
        flow: (props) => <MeteorFlowPanel {...props} />,
      }}
    />
  );
}
