/*
 * Offers two gender values as radio buttons inside the shared one-field page, which is handed the
 * starting value, the function that turns a choice into a change, and the drawing of the field.
 */
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectUser } from '@/models/userState';
import { OneFieldPage } from './OneFieldPage';

export function SelectGenderPage(_: PageProps) {
  const text = useText();
  const user = useAppSelector(selectUser);
  // The choice is text here and a number in the account: 1 starts as '1' and is turned back into
  // 1. Any other stored gender starts with neither radio checked, and a value outside the pair
  // yields a message key instead of a change.
  return (
    <OneFieldPage
      title="SELECT_GENDER"
      initial={user.gender === 0 || user.gender === 1 ? String(user.gender) : ''}
      changeOf={(value) => (value === '0' || value === '1' ? { gender: Number(value) } : 'SELECT_GENDER')}
      field={(value, setValue) => (
        <div role="radiogroup" aria-label={text('GENDER')}>
          {(['0', '1'] as const).map((option) => (
            <label key={option} className="profileForm_row">
              <span>{text(option === '0' ? 'MALE' : 'FEMALE')}</span>
              <input
                type="radio"
                name="gender"
                checked={value === option}
                onChange={() => setValue(option)}
              />
            </label>
          ))}
        </div>
      )}
    />
  );
}

export default SelectGenderPage;
