/*
 * Shows and edits one home through a local working copy, so that a change is visible before the
 * cloud has answered. An edit usually passes an owner check, changes the copy and then dispatches
 * homes/editHome with just the changed fields; when the homes in the store change, the stored home
 * replaces the copy. A picked photo takes a longer path: it is shown first, uploaded, and saved
 * once the upload has an answer. Slow steps check that the page is still mounted before they touch
 * its state.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { HomeMember } from '@/core/services';
import { Toast } from '@/core/toast';
import { BackButton, BottomButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { dispatchLoose, store, useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectHomes, type HomeRecord } from '@/models/homes';
import { isHomeOwner } from '@/models/ownerGate';
import { confirmDeleteOrLeave } from './homeActions';
import { useHomesReload } from './homeLoads';
import { bgColourOf, pickHomeAddress, pickPhoto, uploadWallpaper } from './homePhoto';
import {
  builtInWallpapers,
  deleteOrLeave,
  isBlankName,
  ownedHomeCount,
  visibleRoomCount,
  wallpaperStrip,
} from './homeSettings';
import { MemberList } from './MemberList';
import { NamePrompt } from './NamePrompt';
import { WallpaperStrip } from './WallpaperStrip';
import './roomPages.css';
import './homeSettings.css';

const PHOTO_UPLOAD_DELAY_MS = 200;
/**
 * Ids are compared as text, so 12 and "12" match, while a missing id matches nothing, not even
 * another missing one.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Stands in while the store has no home with this id. It has no id of its own, which keeps the
 * delete or leave button hidden further down.
 */
const blankHome = { name: '', address: '', wallpaper: '' } as unknown as HomeRecord;
/**
 * A home without a background gets the first built-in wallpaper as bg; its wallpaper field is left
 * as it was.
 */
const copyOf = (home: HomeRecord): HomeRecord => ({
  ...home,
  bg: home.bg || builtInWallpapers[0],
});

/**
 * The working copy of the home: it shows a change at once and gives way to the stored home whenever the
 * homes change in the store.
 */
function useWorkingCopy(id: string) {
  const homes = useAppSelector(selectHomes);
  const stored = homes.find((home) => sameId(home.id, id));
  const [home, setHome] = useState<HomeRecord>(() => (stored ? copyOf(stored) : blankHome));
  const [seen, setSeen] = useState(homes);
  // Setting state during render makes React render again at once, before the old copy reaches the
  // screen, which an effect could not promise. The list is compared by reference, and seen has to
  // be updated here or the condition would stay true and the renders would loop.
  if (homes !== seen) {
    setSeen(homes);
    // When the home is no longer in the list, the last copy stays on show instead of turning
    // blank.
    if (id !== '0' && stored) setHome(copyOf(stored));
  }
  const reset = () => {
    // Read straight from the store because reset can run after an await, from the closure of an
    // older render whose homes list may be out of date.
    const latest = selectHomes(store.getState()).find((h) => sameId(h.id, id));
    if (latest) setHome(copyOf(latest));
  };
  return { home, setHome, reset, homes };
}

/** One home's settings: name, rooms, address, members, wallpaper, and deleting or leaving it. */
export function HomeSettingsPage({ params }: PageProps) {
  const t = useText();
  const intl = useIntl();
  const id = params.id ?? '';
  const list = useAppSelector(selectDeviceList);
  const { home, setHome, reset, homes } = useWorkingCopy(id);
  // Null means the name prompt is closed; a string is the name it is given to edit.
  const [prompt, setPrompt] = useState<string | null>(null);
  const [uploadingImg, setUploadingImg] = useState(false);
  const mounted = useRef(true);
  // Only the newest photo's upload is applied; an earlier answer arriving late is dropped.
  const photoRun = useRef(0);
  useHomesReload();
  useEffect(() => {
    // Set again on each run because the ref outlives the cleanup: under React's strict mode the
    // effect is run, cleaned up and run again, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const owner = isHomeOwner(home);
  // Asks and tells in one step: for a user who is not the owner it shows the toast itself, so
  // callers just stop on false.
  const isAdmin = () => {
    if (owner) return true;
    Toast.info(t('IS_NOT_ADMIN'));
    return false;
  };

  const handleSave = (fields: Record<string, unknown>) =>
    dispatchLoose({ type: 'homes/editHome', payload: { homeId: id, ...fields, success: () => undefined } });

  const handleSubmit = (value: string) => {
    // A blank name leaves the prompt open for another try, as the return comes before
    // setPrompt(null).
    if (isBlankName(value)) {
      Toast.fail(t('THE_NAME_CANNOT_BE_EMPTY'));
      return;
    }
    const name = value.trim();
    // Compared after trimming: " Den " for a home already named "Den" closes the prompt without a
    // save.
    if (name !== home.name) {
      setHome((current) => ({ ...current, name }));
      void handleSave({ name });
    }
    setPrompt(null);
  };

  // Serves both wallpaper sources. With computeColour left true, a chosen address is shown, its
  // colour worked out and both saved together. With false it just puts the photo on show and marks
  // it as uploading; changeBg does the saving.
  const handleChangeBg = async (address: string, computeColour = true) => {
    if (!isAdmin() || address === home.wallpaper) return;
    setHome((current) => ({ ...current, bg: address, wallpaper: address }));
    if (!computeColour) {
      setUploadingImg(true);
      return;
    }
    // Choosing a wallpaper also outdates a photo still uploading: if that upload holds run 1, the
    // counter is now 2 and its late answer is dropped. The dropped run will not clear the
    // uploading mark, so the next line does.
    photoRun.current += 1;
    setUploadingImg(false);
    const bgColor = await bgColourOf(address);
    if (!mounted.current) return;
    setHome((current) => ({ ...current, bgColor }));
    void handleSave({ wallpaper: address, bgColor });
  };

  const changeBg = async (fromCamera: boolean) => {
    if (!isAdmin()) return;
    // Comes back without a picture when nothing was picked, and the page may have been left in the
    // meantime; both end here before any state changes.
    const dataUrl = await pickPhoto(fromCamera);
    if (!dataUrl || !mounted.current) return;
    // The run is numbered before the first wait, so a newer choice made during the delay or the
    // upload can be told apart from this one.
    const run = ++photoRun.current;
    await handleChangeBg(dataUrl, false);
    await new Promise((resolve) => setTimeout(resolve, PHOTO_UPLOAD_DELAY_MS));
    const uploaded = await uploadWallpaper(dataUrl);
    if (!mounted.current || run !== photoRun.current) return;
    setUploadingImg(false);
    if (uploaded) {
      // The uploaded fields are saved, not the data URL. The copy keeps showing the data URL until
      // the homes in the store change.
      void handleSave(uploaded);
      return;
    }
    // Takes the photo off the screen again by going back to the stored home, since nothing was
    // saved for it.
    reset();
    Toast.fail(t('UPLOAD_IMAGE_FAIL'));
  };

  const editAddress = async () => {
    if (!isAdmin()) return;
    const picked = await pickHomeAddress(home);
    if (!picked || !mounted.current) return;
    // The same picked fields go into the copy and into the edit, so their names have to suit both.
    setHome((current) => ({ ...current, ...picked }));
    void handleSave(picked);
  };

  const memberClick = (member: HomeMember) => {
    // The route carries just the home's id, so the member travels through the store. It is put
    // there before the navigation, so that the next page can find it on its first render.
    dispatchLoose({ type: 'homes/update', payload: { editMember: { ...member } } });
    RouterStack.go(`#/menu/editMember/${encodeURIComponent(id)}`);
  };

  // The blank home is passed as undefined. The result picks the button's id and text and is handed
  // on to the confirmation; without one there is no button.
  const bottom = deleteOrLeave(home.id != null ? home : undefined, ownedHomeCount(homes));
  const handleDelete = () => bottom && confirmDeleteOrLeave(bottom, id);

  const row = (rowId: string, label: string, extra: string, onClick: () => void) => (
    <li>
      <button type="button" id={rowId} className="roomPages_row" onClick={onClick}>
        <span className="roomPages_name">{t(label)}</span>
        <span className="roomPages_extra">{extra}</span>
        <IconGlyph name="chevron-right" className="roomPages_extra" />
      </button>
    </li>
  );

  return (
    <>
      <NavBar title={home.name || 'HOME_MANAGE'} leftButton={<BackButton />} />
      <PageBody className="homeSettings">
        <ul className="roomPages_list">
          {row('editHomeName', 'FAMILY_NAME', home.name, () => {
            if (isAdmin()) setPrompt(home.name);
          })}
          {row(
            'editHomeRoom',
            'ROOM_MANAGE',
            intl.formatMessage({ id: 'ROOM_NUM' }, { num: visibleRoomCount(home, list) }),
            () => {
              if (isAdmin()) RouterStack.go(`#/menu/roomManage/${encodeURIComponent(id)}`);
            },
          )}
          {row('editHomeAddress', 'FAMILY_ADDRESS', home.address ?? '', () => void editAddress())}
        </ul>
        {owner ? (
          <>
            <h2 className="roomPages_header">{t('FAMILY_MEMBER')}</h2>
            <MemberList homeId={home.id} onClick={memberClick} />
            <button
              type="button"
              id="addMemberBtn"
              className="roomPages_row homeSettings_tinted"
              onClick={() => RouterStack.go(`#/menu/homeShare/${encodeURIComponent(id)}`)}
            >
              {t('ADD_MEMBER')}
            </button>
          </>
        ) : null}
        <h2 className="roomPages_header">{t('HOME_WALLPAPER')}</h2>
        {owner ? (
          <ul className="roomPages_list">
            <li>
              <button
                type="button"
                id="takePhotoBtn"
                className="roomPages_row homeSettings_tinted"
                onClick={() => void changeBg(true)}
              >
                {t('TAKE_PHOTO')}...
              </button>
            </li>
            {row('selectPhotoBtn', 'SELECT_PHOTO_ALBUM', '', () => void changeBg(false))}
          </ul>
        ) : null}
        <p className="homeSettings_label">{t('SELECT_EXISTED_WALLPAPER')}</p>
        <WallpaperStrip
          {...wallpaperStrip(home.wallpaper ?? '', uploadingImg)}
          uploading={uploadingImg}
          onChoose={(address) => void handleChangeBg(address)}
        />
      </PageBody>
      {bottom ? (
        <BottomButton
          type="warning"
          id={bottom === 'delete' ? 'deleteFamilyBtn' : 'exitFamilyBtn'}
          btnText={bottom === 'delete' ? 'DELETE_FAMILY' : 'EXIT_FAMILY'}
          onClick={handleDelete}
        />
      ) : null}
      <NamePrompt value={prompt} onClose={() => setPrompt(null)} onConfirm={handleSubmit} />
    </>
  );
}

export default HomeSettingsPage;
