/** One row of an option page: the value written (`id`), its picture and its name (a message key). */
export interface OptionRow {
  /**
   * Not unique within a table, since the lamp presets repeat 3 to 6, so it cannot identify a row
   * by itself.
   */
  id: number;
  icon: string;
  name: string;
  /** Data points written instead of {data point: id}. */
  attrs?: Record<string, unknown>;
}

/**
 * Leaves the `attrs` key out altogether when none is given, so such a row is written by its id.
 */
const row = (id: number, name: string, icon: string, attrs?: Record<string, unknown>): OptionRow =>
  attrs ? { id, name, icon, attrs } : { id, name, icon };

// Rows 1-4 and 5-8 share ids 3-6: choosing one checks its twin as well.
export const lampPresetOptions: OptionRow[] = [
  row(3, 'PRESET_MORNING_CALL', 'weather-sunset-up'),
  row(4, 'SLEEP', 'weather-night'),
  row(5, 'PARTY', 'party-popper'),
  row(6, 'CANDLE_LIGHT', 'candle'),
  row(3, 'PRESET_MORNING_CALL', 'weather-sunset-up'),
  row(4, 'PRESET_GOODNIGHT_LIGHT', 'weather-night'),
  row(5, 'PRESET_FRIENDS_GATHERING', 'party-popper'),
  row(6, 'PRESET_CANDLE_LIGHT', 'candle'),
  row(7, 'PRESET_NICE_FAMILY', 'home-heart'),
  row(8, 'PRESET_NIGHT_LIGHT', 'lightbulb-night-outline'),
  row(9, 'PRESET_MOVIE_TIME', 'movie-open'),
  row(10, 'PRESET_ROMANTIC_NIGHT', 'heart-outline'),
];

/**
 * Ids start at 0 here, so a chosen value must be compared with undefined, not tested for truth.
 */
export const windVelocityOptions: OptionRow[] = [
  row(0, 'LOW_SPEED', 'fan-speed-1'),
  row(1, 'MEDIUM_SPEED', 'fan-speed-2'),
  row(2, 'HIGH_SPEED', 'fan-speed-3'),
  row(3, 'SMART_SPEED', 'fan-auto'),
];

/**
 * The ids only tell the rows apart. The last two rows set the same data point, `cycle_mode`, to 0
 * or 1, while the first two each set another one.
 */
export const airModeOptions: OptionRow[] = [
  row(0, 'SLEEP_MODE', 'weather-night', { mode: 1 }),
  row(1, 'HUMIDIFICATION_MODE', 'water-percent', { humidification: true }),
  row(2, 'INNER_CYCLE_MODE', 'autorenew', { cycle_mode: 0 }),
  row(3, 'OUTER_CYCLE_MODE', 'autorenew', { cycle_mode: 1 }),
];

export const tempModeOptions: OptionRow[] = [
  row(1, 'AUTO_MODE', 'thermostat-auto'),
  row(2, 'HEATING_MODE', 'fire'),
  row(3, 'COOLING_MODE', 'snowflake'),
  row(4, 'AERATION_MODE', 'weather-windy'),
];

/**
 * The same speed names as in `windVelocityOptions` but counted from 1: LOW_SPEED is 1 here and 0
 * there, so the tables are not interchangeable.
 */
export const gearOptions: OptionRow[] = [
  row(1, 'LOW_SPEED', 'fan-speed-1'),
  row(2, 'MEDIUM_SPEED', 'fan-speed-2'),
  row(3, 'HIGH_SPEED', 'fan-speed-3'),
];

/**
 * AUTO_MODE is 3 here but 1 in `tempModeOptions`.
 */
export const dehumidifierModeOptions: OptionRow[] = [
  row(1, 'POWER_SAVING_MODE', 'leaf'),
  row(2, 'MANUAL_MODE', 'hand-back-right-outline'),
  row(3, 'AUTO_MODE', 'thermostat-auto'),
];
