import { Popup } from 'antd-mobile';
import { useContext } from 'react';
import { ThemeContext } from '@/core/theme';
import { usePopupNav } from '@/core/toast';
import { IconGlyph, useText } from '@/core/widgets';

export interface PickerItem {
  name: string;
  id: string | number;
}

export interface HomePickerSheetProps {
  visible: boolean;
  homes: readonly PickerItem[];
  /** The item marked as chosen (the current home). */
  currentId?: string | number;
  /** The sheet's accessible title. */
  title?: string;
  onClick: (item: PickerItem) => void;
  onClose: () => void;
  /** Shown as a last row when given. */
  onHomeManager?: () => void;
  language?: string;
}

/** A bottom sheet of choices (the user's homes, or picture sources) over a mask that closes it. */
export function HomePickerSheet({
  visible,
  homes,
  currentId,
  title,
  onClick,
  onClose,
  onHomeManager,
}: HomePickerSheetProps) {
  const t = useText();
  const { tintColor } = useContext(ThemeContext);
  // An open sheet takes the back press: it closes rather than the page going back under it.
  usePopupNav('popup', visible, onClose);
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName="homePickerSheet"
      destroyOnClose
    >
      <div role="dialog" aria-modal="true" aria-label={title}>
        <ul className="homePickerSheet_list" role="listbox" aria-label={title}>
          {homes.map((item) => {
            const chosen = currentId != null && String(item.id) === String(currentId);
            return (
              <li
                key={String(item.id)}
                role="option"
                aria-selected={chosen}
                tabIndex={0}
                className="homePickerSheet_row"
                onClick={() => onClick(item)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    onClick(item);
                  }
                }}
              >
                <span className="homePickerSheet_name">{item.name}</span>
                {chosen ? <IconGlyph name="check" className="homeButtonChecked" color={tintColor} /> : null}
              </li>
            );
          })}
        </ul>
        {onHomeManager ? (
          <button type="button" className="homePickerSheet_action" onClick={onHomeManager}>
            <IconGlyph name="cog-outline" /> {t('HOME_MANAGE')}
          </button>
        ) : null}
        <button type="button" className="homePickerSheet_cancel" onClick={onClose}>
          {t('CANCEL')}
        </button>
      </div>
    </Popup>
  );
}
