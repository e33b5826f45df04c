/*
 * Edits the profile's address through `OneFieldPage`, which holds the value and does the saving,
 * while this page supplies the input and the change to send. A blank address may be saved: spaces
 * alone are trimmed and sent as an empty string.
 */
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectUser } from '@/models/userState';
import { OneFieldPage } from './OneFieldPage';

/**
 * Counts what is typed, spaces at the ends included, as trimming comes only on saving.
 */
const ADDRESS_MAX = 64;

export function EditAddressPage(_: PageProps) {
  const text = useText();
  // Only the first value reaches the field, because `OneFieldPage` takes `initial` as its starting
  // state; a later change in the model does not overwrite what is being typed.
  const user = useAppSelector(selectUser);
  return (
    <OneFieldPage
      title="CHANGE_ADDRESS"
      initial={user.address ?? ''}
      changeOf={(value) => ({ address: value.trim() })}
      field={(value, setValue) => (
        <label className="profileForm_row">
          <span>{text('ADDRESS')}</span>
          <input
            value={value}
            maxLength={ADDRESS_MAX}
            placeholder={text('ENTER_ADDRESS')}
            onChange={(event) => setValue(event.target.value)}
          />
        </label>
      )}
    />
  );
}

export default EditAddressPage;
