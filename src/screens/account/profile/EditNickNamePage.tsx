/*
 * Edits the nickname through `OneFieldPage`, which holds the value and does the saving. A name is
 * required: for spaces alone `changeOf` returns the message key `ENTER_NAME` instead of a change,
 * so that text is shown and nothing is sent, while ` Ann ` is sent as `Ann`.
 */
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectUser } from '@/models/userState';
import { OneFieldPage } from './OneFieldPage';

/**
 * Applies to the typed text before trimming, so spaces at the ends use up part of the 64.
 */
const NAME_MAX = 64;

export function EditNickNamePage(_: PageProps) {
  const text = useText();
  const user = useAppSelector(selectUser);
  return (
    <OneFieldPage
      title="CHANGE_NICK_NAME"
      initial={user.nickname ?? ''}
      changeOf={(value) => (value.trim() ? { nickname: value.trim() } : 'ENTER_NAME')}
      field={(value, setValue) => (
        <label className="profileForm_row">
          <span>{text('NICK_NAME')}</span>
          <input
            value={value}
            maxLength={NAME_MAX}
            placeholder={text('ENTER_NAME')}
            onChange={(event) => setValue(event.target.value)}
          />
        </label>
      )}
    />
  );
}

export default EditNickNamePage;
