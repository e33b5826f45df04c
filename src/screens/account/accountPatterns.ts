const PHONE = '[0-9]{5,15}';
const EMAIL =
  "[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\\.[A-Za-z]{2,}";

/**
 * The patterns account fields are checked against. A phone number is typed without its calling code
 * (the region row gives that); a strong password mixes letters and digits.
 */
export const accountPatterns = {
  phone: new RegExp(`^${PHONE}$`),
  email: new RegExp(`^${EMAIL}$`),
  phoneAndEmail: new RegExp(`^(?:${PHONE}|${EMAIL})$`),
  password: /^(?=.*[A-Za-z])(?=.*[0-9])\S{6,32}$/,
} as const;

/**
 * The number a phone form sends: the calling code in use followed by the typed number. The code is kept
 * as it stands ("+86" before the user picked a country, "86" after), because the cloud takes both.
 */
export const buildPhoneNumber = (phoneCode: string, number: string): string => `${phoneCode}${number}`;
