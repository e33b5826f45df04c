/*
 * Shows the current home's name as a button that opens a picker of the homes. Homes, current home
 * and language are read from the store, and a choice goes back as a dispatched action, so the
 * title changes once the store's current home does. Whether the sheet exists and whether it is
 * open are two separate local flags.
 */
import { useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { RouterStack } from '@/core/navigation';
import { IconGlyph, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectCurrentHome, selectHomes } from '@/models/homes';
import { selectLanguageKey } from '@/models/language';
import { HomePickerSheet, type PickerItem } from './HomePickerSheet';

/** The current home's name on the nav bar; a tap opens the home switcher. */
export function CurrentHomeTitle({ style }: { style?: CSSProperties }) {
  const t = useText();
  const dispatch = useAppDispatch();
  const homes = useAppSelector(selectHomes);
  const current = useAppSelector(selectCurrentHome);
  const language = useAppSelector(selectLanguageKey);
  const [open, setOpen] = useState(false);
  // The tab draws without the sheet; it is made, closed, at the first opening, so that it slides in.
  const [made, setMade] = useState(false);

  const choose = (item: PickerItem) => {
    // Ids are compared as strings, so a home with id 12 is found for an item with id "12".
    const home = homes.find((h) => String(h.id) === String(item.id));
    setOpen(false);
    // Picking the current home again, or one that has left the list meanwhile, just closes the
    // sheet.
    if (!home || String(home.id) === String(current?.id)) return;
    void dispatch({ type: 'homes/updateCurrent', payload: { current: home } });
  };

  return (
    <>
      <button
        type="button"
        className="currentHomeTitle"
        style={style}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => {
          if (homes.length === 0) return;
          // The closed sheet must reach the DOM before it is opened: batched together, the two
          // updates would mount it already open, with no closed state to slide from.
          if (!made) flushSync(() => setMade(true));
          setOpen(true);
        }}
      >
        <span className="currentHomeTitle_name">{current?.name ?? ''}</span>
        {homes.length > 0 ? <IconGlyph name="chevron-down" /> : null}
      </button>
      {made ? (
        <HomePickerSheet
          visible={open}
          title={t('HOME_MANAGE')}
          homes={homes.map((home) => ({ id: home.id, name: home.name }))}
          currentId={current?.id}
          language={language}
          onClick={choose}
          onClose={() => setOpen(false)}
          onHomeManager={() => {
            setOpen(false);
            RouterStack.go('#/menu/homeList/home');
          }}
        />
      ) : null}
    </>
  );
}
