/*
 * Lists the available languages as a radio group and applies the one tapped. The choice goes first
 * to the language model in the store and then, for a signed-in user, to the account. The check
 * mark follows the store's current key, not the tap, so it moves only when the store has changed.
 */
import { useContext, useMemo } from 'react';
import { ThemeContext } from '@/core/theme';
import { getLanguageOptions } from '@/core/messages';
import type { PageProps } from '@/core/navigation';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { selectIsLoggedIn } from '@/models/userState';
import './selectLanguagePage.css';

/**
 * The language choice. A choice is also written to the signed-in account, so the next account detail does
 * not switch the app back to the account's old language.
 */
export function SelectLanguagePage(_: PageProps) {
  const theme = useContext(ThemeContext);
  const text = useText();
  const current = useAppSelector(selectLanguageKey);
  const signedIn = useAppSelector(selectIsLoggedIn);
  const options = useMemo(() => getLanguageOptions(), []);

  const choose = async (key: string) => {
    // Tapping the language already in use neither sets it again nor writes to the account.
    if (key === current) return;
    // Awaited because its result decides the next step: a falsy result leaves the account's
    // language as it was. The account write after it is not awaited, so the page does not wait for
    // it.
    const chosen = await dispatchLoose({ type: 'language/setLanguage', payload: key });
    if (chosen && signedIn)
      void dispatchLoose({ type: 'userState/changeUserInfo', payload: { data: { lang: key } } });
  };

  return (
    <div className="selectLanguagePage">
      <NavBar title="LANGUAGE" leftButton={<BackButton />} />
      <PageBody>
        <ul className="selectLanguagePage_list" role="radiogroup" aria-label={text('LANGUAGE')}>
          {options.map((option) => {
            const selected = option.value === current;
            return (
              <li key={option.value}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  lang={option.value}
                  className="selectLanguagePage_row"
                  onClick={() => void choose(option.value)}
                >
                  <span>{option.label}</span>
                  {selected && <IconGlyph name="check" color={theme.tintColor} />}
                </button>
              </li>
            );
          })}
        </ul>
      </PageBody>
    </div>
  );
}

export default SelectLanguagePage;
