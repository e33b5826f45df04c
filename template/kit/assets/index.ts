import background from './bg_c_iphonex.svg';
import colorPicker from './bg_c.svg';
import offline from './device_offline.svg';
import loading from './loading.svg';

/** The kit's own pictures; a panel may bring its own background instead. */
export const kitPictures = { background, colorPicker, offline, loading };
