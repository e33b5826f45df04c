import background from './bg_c_iphonex.svg';
import colorPicker from './bg_c.svg';
import offline from './device_offline.svg';
import loading from './loading.svg';
import warning from './pop_icon_warning.svg';
import close from './close.svg';
import location from './device_location.svg';
import share from './lamp_operation_set_icon_device_share.svg';
import rename from './lamp_operation_set_icon_device_name.svg';
import remove from './lamp_operation_set_icon_delete_device.svg';
import backArrow from './back_y.svg';
import temperature from './temperature.svg';
import humidity from './humidity.svg';
import anion from './anion.svg';
import overpressure from './overpressure.svg';
import bypass from './bypass.svg';

/** The kit's own pictures; a panel may bring its own background instead. */
export const kitPictures = {
  background,
  colorPicker,
  offline,
  loading,
  warning,
  close,
  location,
  share,
  rename,
  remove,
  backArrow,
  temperature,
  humidity,
  anion,
  overpressure,
  bypass,
};
