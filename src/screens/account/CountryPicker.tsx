import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import { AGREE_PRIVACY_EVENT, FIRST_INSTALL_KEY } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { RegionMap } from '@/core/region';
import { callPlugin } from '@/core/sdk';
import { dispatchLoose, useAppDispatch, useAppSelector } from '@/models';
import { selectLanguage } from '@/models/language';
import { selectLoginState } from '@/models/loginState';
import { storage } from '@/platform';
import { loadCountry, type Country } from './countryData';
import { pickCountry, regionFieldsOf, requestSdkStart, SDK_INIT_DELAY_MS } from './regionChoice';
import { RegionSelector } from './RegionSelector';

export interface CountryPickerProps {
  style?: CSSProperties;
  showFlag?: boolean;
  showPhoneCode?: boolean;
  disabled?: boolean;
}

/**
 * The region row bound to the store. Each mount writes the stored country (else the language's default)
 * into `loginState` and, once the privacy terms are accepted, asks for the device SDK in its region.
 */
export function CountryPicker(props: CountryPickerProps) {
  const language = useAppSelector(selectLanguage);
  const loginState = useAppSelector(selectLoginState);
  const dispatch = useAppDispatch();
  const theme = useContext(ThemeContext);
  // The default country found at mount, or none.
  const region = useRef<Country | undefined>(undefined);
  const mountLanguageKey = useRef(language.key);

  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void callPlugin('qelStatusBarManager', 'setDefaultStyle', {});

    const languageKey = mountLanguageKey.current;
    const { phoneCode, countryCode } = RegionMap.getCurrentCountry(languageKey);
    const found = loadCountry(languageKey, countryCode).then((country) => {
      if (!live || !country) return undefined;
      region.current = country;
      // The calling code goes in unchanged: "+86" from the language default, "86" from a stored pick.
      dispatch({ type: 'loginState/update', payload: regionFieldsOf(country, phoneCode) });
      return country;
    });
    // An agreement given before the tables arrived still starts the SDK once they have.
    const onAgreePrivacy = () => {
      void found.then((country) => {
        if (country && live) timers.push(requestSdkStart(country.countryCode));
      });
    };
    window.addEventListener(AGREE_PRIVACY_EVENT, onAgreePrivacy);
    if (storage.get(FIRST_INSTALL_KEY)) {
      // Counted from the mount; the tables normally arrive well within the delay.
      const started = Date.now();
      void found.then((country) => {
        if (!country || !live) return;
        const wait = Math.max(0, SDK_INIT_DELAY_MS - (Date.now() - started));
        timers.push(requestSdkStart(country.countryCode, wait));
      });
    }

    return () => {
      live = false;
      window.removeEventListener(AGREE_PRIVACY_EVENT, onAgreePrivacy);
      timers.forEach(clearTimeout);
    };
  }, [dispatch]);

  return (
    <RegionSelector
      {...props}
      theme={theme}
      language={language}
      loginState={loginState}
      onChange={(country) => pickCountry(country, loginState.serviceName, dispatchLoose)}
    />
  );
}
