/*
 * Edits a working copy of one home and sends it as a whole on saving. The copy is taken from the
 * store once; name and address change through a shared prompt and the wallpaper through the strip,
 * none of it reaching the store before the save. The live home list is still watched, because it
 * decides whether the bottom button deletes, leaves or is absent.
 */
import { useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import {
  BackButton,
  BottomButton,
  IconGlyph,
  NavBar,
  NavTextButton,
  PageBody,
  useText,
} from '@/core/widgets';
import { dispatchLoose, store, useAppSelector } from '@/models';
import { selectHomes } from '@/models/homes';
import { confirmDeleteOrLeave } from './homeActions';
import { bgColourOf } from './homePhoto';
import { builtInWallpapers, deleteOrLeave, isBlankName, ownedHomeCount } from './homeSettings';
import { NamePrompt } from './NamePrompt';
import { WallpaperStrip } from './WallpaperStrip';
import './roomPages.css';
import './homeSettings.css';

/**
 * Ids may be numbers in the store and text in the route, so 12 and "12" match. A null or undefined
 * id matches nothing, not even another missing one.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * These fields are spread into the save request as they stand, so a field added here is sent too.
 */
interface HomeCopy {
  name: string;
  address: string;
  wallpaper: string;
  /**
   * Not editable on this page; the coordinates are carried along so that the save sends the stored
   * ones back with the rest.
   */
  latitude?: number | null;
  longitude?: number | null;
}

/** The copy edited until `SAVE`: taken once from the stored home; later changes of the store leave it alone. */
function copyOfHome(id: string): HomeCopy {
  // Read straight from the store and not through a hook, so the copy does not subscribe to later
  // changes.
  const home = selectHomes(store.getState()).find((h) => sameId(h.id, id));
  // An unknown home gives blank fields, so the form still renders.
  if (!home) return { name: '', address: '', wallpaper: '' };
  return {
    name: home.name,
    address: home.address ?? '',
    wallpaper: home.wallpaper,
    latitude: home.latitude,
    longitude: home.longitude,
  };
}

/** A home's name, free-text address and built-in wallpaper, saved together; deleting or leaving it. */
export function HomeEditPage({ params }: PageProps) {
  const t = useText();
  // "0" stands in for a missing id. With it the page shows neither the bottom button nor the row
  // to the full settings.
  const id = params.id ?? '0';
  const homes = useAppSelector(selectHomes);
  const stored = homes.find((h) => sameId(h.id, id));
  // Passed as a function, so the store is searched on the first render only.
  const [home, setHome] = useState(() => copyOfHome(id));
  // Names the field being edited and the text the prompt starts with; null keeps the prompt
  // closed.
  const [prompt, setPrompt] = useState<{ key: 'name' | 'address'; value: string } | null>(null);

  const handleSubmit = (value: string) => {
    if (!prompt) return;
    // Only the name is required. A blank one leaves the prompt open with the copy unchanged, while
    // an address may be emptied.
    if (prompt.key === 'name' && isBlankName(value)) {
      Toast.fail(t('THE_NAME_CANNOT_BE_EMPTY'));
      return;
    }
    // " Sea house " is stored as "Sea house"; an address is kept exactly as typed.
    const text = prompt.key === 'name' ? value.trim() : value;
    // The computed key writes to the field the prompt was opened for and leaves the others as they
    // are.
    setHome((current) => ({ ...current, [prompt.key]: text }));
    setPrompt(null);
  };

  const handleSave = async () => {
    Toast.loading(t('LOADING'), 0);
    // The colour is derived from the chosen wallpaper, so it has to be awaited before the request
    // is built. A home without a wallpaper uses the first built-in one for this; the empty
    // wallpaper itself is still sent unchanged.
    const bgColor = await bgColourOf(home.wallpaper || builtInWallpapers[0]);
    void dispatchLoose({
      type: 'homes/editHome',
      payload: {
        homeId: id,
        ...home,
        bgColor,
        // The homes model names a refusal itself (a member's home: not the owner).
        success: (reply: RestEnvelope | undefined) => {
          // Only a successful reply leaves the page. Otherwise it stays open and the edited copy
          // is kept.
          if (reply?.success) {
            Toast.hide();
            RouterStack.goBack(-1);
          }
        },
      },
    });
  };

  // A member leaves a home he does not own; only an owner deletes, and never his only home.
  const bottom = id === '0' ? null : deleteOrLeave(stored, ownedHomeCount(homes));
  // `bottom` is "delete", "leave" or null in effect: the same value labels the button and tells
  // the confirmation what to do, so the two cannot disagree.
  const handleDelete = () => bottom && confirmDeleteOrLeave(bottom, id);

  // One builder for both text rows: `key` selects the value shown and the field the prompt will
  // write back to.
  const row = (rowId: string, key: 'name' | 'address', label: string) => (
    <li>
      <button
        type="button"
        id={rowId}
        className="roomPages_row"
        onClick={() => setPrompt({ key, value: home[key] })}
      >
        <span className="roomPages_name">{t(label)}</span>
        <span className="roomPages_extra">{home[key]}</span>
        <IconGlyph name="chevron-right" className="roomPages_extra" />
      </button>
    </li>
  );

  // The strip's checked entry is found by comparing addresses. A wallpaper that is not built in
  // gives -1, so no entry matches it.
  return (
    <>
      <NavBar
        title="EDIT_HOME"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" onClick={() => void handleSave()} />}
      />
      <PageBody>
        <ul className="roomPages_list">
          {row('editHomeName', 'name', 'NAME')}
          {row('editHomeAddress', 'address', 'ADDRESS')}
          {id === '0' ? null : (
            // The full settings: rooms, members, the map address and photos.
            <li>
              <button
                type="button"
                className="roomPages_row"
                onClick={() => RouterStack.go(`#/menu/editHome/${encodeURIComponent(id)}`)}
              >
                <span className="roomPages_name">{t('FAMILY_SETTING')}</span>
                <IconGlyph name="chevron-right" className="roomPages_extra" />
              </button>
            </li>
          )}
        </ul>
        <h2 className="roomPages_header">{t('HOME_WALLPAPER')}</h2>
        <WallpaperStrip
          entries={builtInWallpapers}
          checked={builtInWallpapers.findIndex((address) => address === home.wallpaper)}
          onChoose={(wallpaper) => setHome((current) => ({ ...current, wallpaper }))}
        />
      </PageBody>
      {bottom ? (
        <BottomButton
          type="warning"
          id={bottom === 'delete' ? 'deleteFamilyBtn' : 'exitFamilyBtn'}
          btnText={bottom === 'delete' ? 'DELETE' : 'EXIT_FAMILY'}
          onClick={handleDelete}
        />
      ) : null}
      <NamePrompt
        value={prompt?.value ?? null}
        title={prompt?.key === 'address' ? 'ADDRESS' : 'NAME'}
        onClose={() => setPrompt(null)}
        onConfirm={handleSubmit}
      />
    </>
  );
}

export default HomeEditPage;
