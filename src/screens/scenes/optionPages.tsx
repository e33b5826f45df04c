/*
 * Binds each option table to the shared `OptionPicker`, one page per table. The page props are
 * spread first, so the fixed props after them win if a name clashes. `attrName` is the data point
 * that takes the chosen row's id, so a table and its `attrName` have to be changed together.
 */
import type { PageProps } from '@/core/navigation';
import { OptionPicker } from './OptionPicker';
import {
  airModeOptions,
  dehumidifierModeOptions,
  gearOptions,
  lampPresetOptions,
  tempModeOptions,
  windVelocityOptions,
} from './optionTables';

export const PresetOptionPage = (props: PageProps) => (
  <OptionPicker
    {...props}
    options={lampPresetOptions}
    title="SELECT_PRESET"
    attrName="mode"
    taskKey="OPEN_AND_RUN_A_PRESET"
  />
);

export const WindVelocityOptionPage = (props: PageProps) => (
  <OptionPicker
    {...props}
    options={windVelocityOptions}
    title="SELECT_WIND_VELOCITY"
    attrName="wind_velocity"
    taskKey="OPEN_AND_RUN_WIND_VELOCITY"
  />
);

/**
 * No `attrName` here: each row of `airModeOptions` brings its own `attrs`, which are written
 * instead of an id.
 */
export const AirModeOptionPage = (props: PageProps) => (
  <OptionPicker {...props} options={airModeOptions} title="SELECT_MODE" taskKey="OPEN_AND_RUN_AIR_MODE" />
);

export const TempModeOptionPage = (props: PageProps) => (
  <OptionPicker
    {...props}
    options={tempModeOptions}
    title="SELECT_MODE"
    attrName="mode"
    taskKey="OPEN_AND_RUN_TEMP_MODE"
  />
);

export const GearOptionPage = (props: PageProps) => (
  <OptionPicker
    {...props}
    options={gearOptions}
    title="SELECT_GEAR"
    attrName="gears"
    taskKey="OPEN_AND_RUN_GEAR"
  />
);

export const DehumidifierModeOptionPage = (props: PageProps) => (
  <OptionPicker
    {...props}
    options={dehumidifierModeOptions}
    title="SELECT_MODE"
    attrName="mode"
    taskKey="OPEN_AND_RUN_DEHUMIDIFIER_MODE"
  />
);
