/*
 * Draws the room editor over a draft kept in the rooms model rather than in component state. Edits
 * to the name and to the ticked devices go out through storeDraft and come back through
 * selectRoomDraft, and the icon is chosen on another route that works on the same draft. Saving
 * adds or edits a room depending on whether the draft has an id, while deleting goes by the id in
 * the route. Both leave the page only after a successful reply, so a failure keeps the user here
 * with the draft.
 */
import { useState } from 'react';
import { getProductByKey } from '@/core/catalogue';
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
  RoundCheckBox,
  useText,
} from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectHomes } from '@/models/homes';
import { selectRoomDraft, type RoomDraft } from '@/models/rooms';
import { confirmAlert } from './confirmAlert';
import { draftHolds, roomCandidates, roomPayload, toggleCandidate, type RoomCandidate } from './roomDraft';
import { roomGlyphOf } from './roomIcons';
import { NamePrompt } from './NamePrompt';
import './roomPages.css';

/**
 * Compares ids as strings, so the route's '12' matches a numeric 12. A null or undefined id
 * matches nothing, not even another null.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * Sends a whole draft as `edit`, not a single changed field, so callers spread the current draft
 * first to keep its other fields.
 */
const storeDraft = (edit: RoomDraft) => dispatchLoose({ type: 'rooms/update', payload: { edit } });

/** Edits the room draft of the rooms model: its name, icon, devices and groups; saves or deletes the room. */
export function RoomEditPage({ params }: PageProps) {
  const t = useText();
  const hid = params.hid ?? '';
  const routeId = params.id ?? '0';
  // Without a stored draft the page works on an empty one, which has no id and is therefore saved
  // as a new room.
  const draft: RoomDraft = useAppSelector(selectRoomDraft) ?? {};
  const home = useAppSelector(selectHomes).find((h) => sameId(h.id, hid));
  const list = useAppSelector(selectDeviceList);
  // Null keeps the name dialog closed and any string opens it, so an unnamed draft opens it with
  // '' rather than leaving it shut.
  const [prompt, setPrompt] = useState<string | null>(null);
  const candidates = roomCandidates(home, list);

  const handleSubmit = (value: string) => {
    storeDraft({ ...draft, name: value });
    setPrompt(null);
  };

  const handleDeviceChange = (candidate: RoomCandidate) => storeDraft(toggleCandidate(draft, candidate));

  const handleSave = () => {
    // The name is trimmed before the test, so one made only of spaces is refused like an empty one
    // and nothing is sent.
    const name = (draft.name ?? '').trim();
    if (!name) {
      Toast.fail(t('THE_NAME_CANNOT_BE_EMPTY'));
      return;
    }
    Toast.loading(t('LOADING'), 0);
    // The trimmed name comes after the spread so that it wins over a name in the payload: ' Attic
    // ' is sent as 'Attic'.
    const fields = { ...roomPayload(draft), name };
    // The draft's own id decides between adding and editing, not the route's. An id of 0 counts as
    // existing, since only null, undefined and '' mean new.
    const isNew = draft.id == null || draft.id === '';
    // Shared by both requests. A missing reply counts as a failure, and the loading toast is
    // hidden first so that the result message is not covered or removed by it.
    const answer = (reply: RestEnvelope | undefined) => {
      Toast.hide();
      if (reply?.success) {
        if (isNew) Toast.info(t('CREATED_SUCCESSFULLY'));
        RouterStack.goBack(-1);
        return;
      }
      Toast.info(t(isNew ? 'CREATE_FAILED' : 'UPDATE_FAILED'));
    };
    if (isNew) {
      void dispatchLoose({ type: 'rooms/add', payload: { homeId: hid, ...fields, success: answer } });
    } else {
      void dispatchLoose({ type: 'rooms/edit', payload: { roomId: draft.id, ...fields, success: answer } });
    }
  };

  // The request is dispatched from the callback handed to confirmAlert, so opening the dialog
  // alone deletes nothing. The button that leads here is drawn only when the route id is neither
  // '0' nor ''.
  const handleDelete = () =>
    void confirmAlert('SURE_TO_DELETE', 'DELETE', () => {
      void dispatchLoose({
        type: 'rooms/deleteRoom',
        payload: {
          roomId: routeId,
          success: (reply: RestEnvelope | undefined) => {
            if (reply?.success) RouterStack.goBack(-1);
            else Toast.fail(t('DELETE_FAILURE'));
          },
        },
      });
    });

  // Both ids are encoded so that a slash or a similar character in one cannot add a segment to the
  // route.
  const iconUrl = `#/menu/roomManage/${encodeURIComponent(hid)}/${encodeURIComponent(routeId)}/icons`;
  return (
    <>
      <NavBar
        title="EDIT_ROOM"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" onClick={handleSave} />}
      />
      <PageBody>
        <ul className="roomPages_list">
          <li>
            <button
              type="button"
              id="roomName"
              className="roomPages_row"
              onClick={() => setPrompt(draft.name ?? '')}
            >
              <span className="roomPages_name">{t('NAME')}</span>
              <span className="roomPages_extra">{draft.name}</span>
            </button>
          </li>
          <li>
            <button
              type="button"
              id="roomIcon"
              className="roomPages_row"
              onClick={() => RouterStack.go(iconUrl)}
            >
              <span className="roomPages_name">{t('ICON')}</span>
              <IconGlyph name={roomGlyphOf(draft.icon)} color="#0bc1eb" style={{ fontSize: '1.2rem' }} />
            </button>
          </li>
        </ul>
        <h2 className="roomPages_header">{t('DEVICES')}</h2>
        <ul className="roomPages_list" id="deviceListContainer" aria-label={t('DEVICES')}>
          {candidates.map((candidate) => (
            <CandidateRow
              key={candidate.groupID != null ? `group-${candidate.groupID}` : `device-${candidate.mac}`}
              candidate={candidate}
              checked={draftHolds(draft, candidate)}
              onToggle={handleDeviceChange}
            />
          ))}
        </ul>
        {candidates.length === 0 ? <p className="roomPages_empty">{t('NO_EQUIPMENT')}</p> : null}
      </PageBody>
      {routeId !== '0' && routeId !== '' ? (
        <BottomButton type="warning" btnText="DELETE" onClick={handleDelete} />
      ) : null}
      <NamePrompt value={prompt} onClose={() => setPrompt(null)} onConfirm={handleSubmit} />
    </>
  );
}

/**
 * The row keeps no state of its own: `checked` is worked out from the draft by the page, so a
 * toggle shows once the draft has changed.
 */
interface CandidateRowProps {
  candidate: RoomCandidate;
  checked: boolean;
  onToggle: (candidate: RoomCandidate) => void;
}

/** One device or group of the home, ticked when the room holds it; the row and the box both toggle it. */
export function CandidateRow({ candidate, checked, onToggle }: CandidateRowProps) {
  // Without a product key, or with one the catalogue does not find, this is undefined and the row
  // is drawn without a thumbnail.
  const icon = candidate.productKey ? getProductByKey(candidate.productKey)?.icon : undefined;
  return (
    <li
      id={candidate.did}
      className="roomPages_row"
      onClick={(event) => {
        // The box toggles by itself (also from the keyboard); a tap on it must not toggle twice.
        if (!(event.target as Element).closest('.roundCheckBox')) onToggle(candidate);
      }}
    >
      {icon ? <img className="roomPages_thumb" src={icon} alt="" /> : null}
      <span className="roomPages_name">{candidate.name}</span>
      <RoundCheckBox checked={checked} label={candidate.name} onClick={() => onToggle(candidate)} />
    </li>
  );
}

export default RoomEditPage;
