/*
 * Takes a phone number or e-mail address and dispatches a share of the device named in the route.
 * The typed text is trimmed and checked on each render, and that one result drives the button, the
 * invalid mark and the guard in submit. The region row keeps its own local state, which supplies
 * the calling code that shareTargetOf receives beside the typed text.
 */
import { useContext, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import { RegionMap } from '@/core/region';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { loadCountry, RegionSelector } from '@/screens/account';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectDeviceByDid } from '@/models/deviceList';
import { selectLanguage } from '@/models/language';
import { selectLoginState, type LoginInfo } from '@/models/loginState';
import { isShareTarget, shareTargetOf } from './shareLists';
import './sharing.css';

/** Shares one device with an account named by its phone number or e-mail address. */
export function ShareSingleDevicePage({ params }: PageProps) {
  // The device is looked up by the route's did and may be absent, so submit checks for it before
  // it builds a request.
  const t = useText();
  const dispatch = useAppDispatch();
  const theme = useContext(ThemeContext);
  const language = useAppSelector(selectLanguage);
  const loginState = useAppSelector(selectLoginState);
  const device = useAppSelector(selectDeviceByDid(params.did));
  // The row picks only the calling code of the number: the app's own region stays as it is.
  const [region, setRegion] = useState<LoginInfo>(() => ({
    ...loginState,
    phoneCode: loginState.phoneCode || RegionMap.getCurrentCountry(language.key).phoneCode,
  }));
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // A label already in the login state has been copied into region by the initial state, so the
    // country is loaded only when that label is missing.
    if (loginState.phoneCodeLabel) return;
    // Cleared by the cleanup, so a country that arrives after the page has closed or the language
    // has changed is dropped instead of overwriting the row.
    let live = true;
    const { countryCode, phoneCode } = RegionMap.getCurrentCountry(language.key);
    void loadCountry(language.key, countryCode).then((country) => {
      if (live && country)
        setRegion((shown) => ({ ...shown, phoneCode, phoneCodeLabel: country.countryName, countryCode }));
    });
    return () => {
      live = false;
    };
  }, [language.key, loginState.phoneCodeLabel]);

  // Spaces around the address are ignored for both the check and the request, while the field
  // keeps showing them as typed.
  const typed = value.trim();
  const valid = isShareTarget(typed);

  const submit = async () => {
    // The disabled button does not cover the Enter key, which calls submit directly, so the same
    // conditions are tested again here; busy keeps a second Enter from sending the share twice.
    if (!valid || busy) return;
    if (!device) {
      Toast.fail(textOf('FAILED_DEVICE_SHARING'));
      return;
    }
    setBusy(true);
    // The sharing model shows the loading box and any refusal.
    await dispatch({
      type: 'shareState/shareDevice',
      payload: {
        type: 0,
        device,
        ...shareTargetOf(typed, region.phoneCode),
        // Only a successful share leaves the page.
        success: () => RouterStack.goBack(-1),
        // The sharing model has shown the reason; what was typed stays.
        error: () => undefined,
      },
    });
    // Unlocks the form once the dispatch has settled, so after a refusal the user can correct the
    // text and send it again.
    setBusy(false);
  };

  return (
    <>
      <NavBar title="DEVICE_SHARE" leftButton={<BackButton />} />
      <PageBody>
        <List>
          <List.Item>
            <RegionSelector
              theme={theme}
              language={language}
              loginState={region}
              showPhoneCode
              onChange={(country) =>
                setRegion((shown) => ({
                  ...shown,
                  phoneCode: country.phoneCode,
                  phoneCodeLabel: country.countryName,
                  countryCode: country.countryCode,
                }))
              }
            />
          </List.Item>
          <List.Item>
            <input
              className="shareForm_input"
              name="phoneOrEmail"
              value={value}
              placeholder={t('PHONE_AND_EMAIL')}
              aria-label={t('PHONE_AND_EMAIL')}
              aria-invalid={typed !== '' && !valid}
              maxLength={128}
              autoComplete="off"
              onChange={(event) => setValue(event.target.value)}
              onKeyDown={(event) => {
                // The input is not inside a form element, so Enter has to be wired to submit by
                // hand.
                if (event.key === 'Enter') void submit();
              }}
            />
          </List.Item>
        </List>
        <div className="shareForm_submit">
          <button
            type="button"
            className="pillButton shareForm_button"
            style={{ background: valid ? theme.tintColor : '#ccc', width: '100%', padding: '0.75rem' }}
            disabled={!valid || busy}
            onClick={() => void submit()}
          >
            {t('SHARE_DEVICE')}
          </button>
        </div>
      </PageBody>
    </>
  );
}
