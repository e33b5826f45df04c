/*
 * A form for four account details that starts blank rather than with the account's present values.
 * Typing updates one local record; submitting reduces that record to its filled fields and
 * dispatches them, and the callbacks of that dispatch unlock the form and show the outcome.
 * Success also leaves the page, while a failure stays on it with the typed values kept.
 */
import { useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatch } from '@/models';
import '../profile.css';

/**
 * Caps the typed length of the address as well as the name, through the inputs' maxLength.
 */
const NAME_MAX = 64;

export interface ProfileFields {
  name: string;
  gender: '' | '0' | '1';
  birthday: string;
  address: string;
}

/** What the form sends: only the fields that hold a value, the name as the account's one name field. */
export function profileChanges({ name, gender, birthday, address }: ProfileFields): Record<string, unknown> {
  // The gender test runs on text, so '0' counts as filled and goes out as the number 0; a test on
  // the number would drop it. A name or address of spaces alone is left out like an empty one, and
  // a blank form gives an empty object.
  return {
    ...(name.trim() ? { nickname: name.trim() } : {}),
    ...(gender ? { gender: Number(gender) } : {}),
    ...(birthday ? { birthday } : {}),
    ...(address.trim() ? { address: address.trim() } : {}),
  };
}

const EARLIEST_BIRTHDAY = '1960-01-01';
/**
 * Cuts a text such as 2024-05-06T07:08:09.000Z to 2024-05-06, the form a date input takes for its
 * limits; the day is the UTC one.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** Nickname, gender, birthday and address, each sent when filled in; the result is said either way. */
export function ProfileEditPage(_: PageProps) {
  const text = useText();
  const [fields, setFields] = useState<ProfileFields>({ name: '', gender: '', birthday: '', address: '' });
  const [saving, setSaving] = useState(false);
  // Makes the change handler of one field. It builds on the current record, not the rendered one,
  // so changes that come close together keep each other's values.
  const set = (field: keyof ProfileFields) => (event: { target: { value: string } }) =>
    setFields((current) => ({ ...current, [field]: event.target.value }));

  const submit = () => {
    // Both callbacks below clear this flag; an outcome that did not would leave the form locked,
    // here and through the button's disabled state.
    if (saving) return;
    setSaving(true);
    Toast.loading(text('LOADING'), 16);
    void dispatch({
      type: 'userState/changeUserInfo',
      payload: {
        data: profileChanges(fields),
        success: () => {
          setSaving(false);
          Toast.success(text('EDIT_SUCCESS'));
          RouterStack.goBack();
        },
        error: () => {
          setSaving(false);
          Toast.fail(text('PROFILE_SAVE_FAILED'));
        },
      },
    });
  };

  return (
    <div className="profilePage">
      <NavBar title="EDIT_PERSONAL_INFORMATION" leftButton={<BackButton />} />
      <PageBody>
        <div className="profileForm">
          <label className="profileForm_row">
            <span>{text('NICK_NAME')}</span>
            <input
              value={fields.name}
              maxLength={NAME_MAX}
              placeholder={text('ENTER_NAME')}
              onChange={set('name')}
            />
          </label>
          <label className="profileForm_row">
            <span>{text('GENDER')}</span>
            <select value={fields.gender} onChange={set('gender')}>
              <option value="">{text('OPTIONAL')}</option>
              <option value="0">{text('MALE')}</option>
              <option value="1">{text('FEMALE')}</option>
            </select>
          </label>
          <label className="profileForm_row">
            <span>{text('BIRTHDAY')}</span>
            <input
              type="date"
              value={fields.birthday}
              min={EARLIEST_BIRTHDAY}
              max={today()}
              onChange={set('birthday')}
            />
          </label>
          <label className="profileForm_row">
            <span>{text('ADDRESS')}</span>
            <input
              value={fields.address}
              maxLength={NAME_MAX}
              placeholder={text('ENTER_ADDRESS')}
              onChange={set('address')}
            />
          </label>
        </div>
        <button type="button" className="profileForm_submit" disabled={saving} onClick={submit}>
          {text('SUBMIT')}
        </button>
      </PageBody>
    </div>
  );
}

export default ProfileEditPage;
