import { useState, type ReactNode } from 'react';
import { RouterStack } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { dispatch } from '@/models';
import '../profile.css';

export interface OneFieldPageProps {
  title: string;
  /** Draws the field from the value and its setter. */
  field: (value: string, setValue: (next: string) => void) => ReactNode;
  initial: string;
  /** The change sent, or a message key when the value may not be saved. */
  changeOf: (value: string) => Record<string, unknown> | string;
}

/** One field of the profile, saved with the others kept as they are. */
export function OneFieldPage({ title, field, initial, changeOf }: OneFieldPageProps) {
  const text = useText();
  const [value, setValue] = useState(initial);
  const [saving, setSaving] = useState(false);

  const save = () => {
    if (saving) return;
    const change = changeOf(value);
    if (typeof change === 'string') return Toast.fail(text(change));
    setSaving(true);
    void dispatch({
      type: 'userState/changeUserInfo',
      payload: {
        data: change,
        success: () => {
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
      <NavBar
        title={title}
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" onClick={save} />}
      />
      <PageBody>
        <div className="profileForm">{field(value, setValue)}</div>
      </PageBody>
    </div>
  );
}
