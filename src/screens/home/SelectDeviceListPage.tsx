/*
 * Lets the user tick devices for a device group, either a new one or one named by the route. The
 * candidates come from the current home, the device list and the product keys that go with the
 * route's productKey. The selection is derived from the stored group until the first change, and
 * held in local state from then on. A new group's choice is put into the deviceGroup model for the
 * next route to finish, while an existing group is saved from here.
 */
import { useState } from 'react';
import { getGroupProductKeys, getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { BackButton, BottomButton, NavBar, PageBody, RoundCheckBox, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector } from '@/models';
import { findGroup } from '@/models/deviceGroup';
import { selectDeviceList } from '@/models/deviceList';
import { selectCurrentHome } from '@/models/homes';
import {
  groupCandidates,
  initialMembers,
  isSelected,
  memberShortfall,
  selectAll,
  toggleMember,
  type MemberCandidate,
} from './groupMembers';
import './roomPages.css';

/** Chooses the members of a new device group, or of an existing one, among the home's compatible devices. */
export function SelectDeviceListPage({ params }: PageProps) {
  const t = useText();
  // A route without a type is taken as a new group.
  const { type = 'new', id = '0', roomId = '0', productKey = '' } = params;
  const isNew = type === 'new';
  const home = useAppSelector(selectCurrentHome);
  const list = useAppSelector(selectDeviceList);
  // Stays undefined for a new group, and for an edit as long as the home or its group is not
  // found. The search covers the current home only.
  const group = isNew || !home ? undefined : findGroup([home], id)?.group;
  const candidates = groupCandidates(home, list, getGroupProductKeys(productKey));
  // Until the user changes it, an edit's selection follows the device list as it loads.
  const [chosen, setChosen] = useState<MemberCandidate[] | null>(null);
  // An emptied choice is [] and not null, so unticking everything does not bring the group's
  // stored members back.
  const selection = chosen ?? (group ? initialMembers(group.snos ?? [], list) : []);
  // The length test keeps the box unticked when there are no candidates, where 0 === 0 would
  // otherwise tick it. With three candidates it is ticked at three selected.
  const allSelected = candidates.length > 0 && selection.length === candidates.length;

  const nextStep = () => {
    // Gives a message key when the selection does not suffice, and a falsy value otherwise. It
    // guards new groups and edits alike, before anything is dispatched.
    const shortfall = memberShortfall(selection);
    if (shortfall) {
      Toast.info(t(shortfall));
      return;
    }
    const snos = selection.map((entry) => entry.sno);
    if (isNew) {
      // The route carries just the product key, so the chosen snos have to be in the model before
      // the page changes.
      dispatchLoose({ type: 'deviceGroup/readyAddGroup', payload: { snos } });
      RouterStack.go(`#/menu/configSuccess/${encodeURIComponent(productKey)}/addGroup`);
      return;
    }
    // An edit can get this far without its group, and the request below needs the group's name.
    if (!group) {
      Toast.fail(t('UPDATE_FAILED'));
      return;
    }
    // Shown only once the checks have passed, since only the reply callback hides it again.
    Toast.loading(t('LOADING'), 0);
    void dispatchLoose({
      type: 'deviceGroup/editGroup',
      payload: {
        roomId,
        id,
        snos,
        name: group.name,
        // A missing reply is treated as a failure; the page then stays open with the selection
        // intact, ready for another try.
        success: (reply: RestEnvelope | undefined) => {
          Toast.hide();
          if (reply?.success) RouterStack.goBack(-1);
          else Toast.fail(t('UPDATE_FAILED'));
        },
      },
    });
  };

  return (
    <>
      <NavBar title={isNew ? 'CREATE_GROUP' : 'EDIT_GROUP'} leftButton={<BackButton />} />
      <PageBody>
        <ul className="roomPages_list" aria-label={t('DEVICE')}>
          <li className="roomPages_row roomPages_row--plain">
            <span className="roomPages_name">{t('DEVICE')}</span>
            <span className="roomPages_extra">{t('SELECT_ALL')}</span>
            <RoundCheckBox
              checked={allSelected}
              label={t('SELECT_ALL')}
              onClick={() => setChosen(selectAll(selection, candidates))}
            />
          </li>
          {candidates.map((candidate) => {
            const icon = candidate.productKey ? getProductByKey(candidate.productKey)?.icon : undefined;
            // Starts from the selection on display, so the first tap during an edit turns the
            // derived members into a fixed choice that later device list updates no longer alter.
            const toggle = () => setChosen(toggleMember(selection, candidate));
            return (
              <li
                key={candidate.mac}
                id={candidate.did}
                className="roomPages_row"
                onClick={(event) => {
                  // A click on the box also bubbles up to the row. Without this test the device
                  // would be toggled by both handlers for one tap.
                  if (!(event.target as Element).closest('.roundCheckBox')) toggle();
                }}
              >
                {icon ? <img className="roomPages_thumb" src={icon} alt="" /> : null}
                <span className="roomPages_name">{candidate.name}</span>
                <RoundCheckBox
                  checked={isSelected(selection, candidate)}
                  label={candidate.name}
                  onClick={toggle}
                />
              </li>
            );
          })}
        </ul>
        {candidates.length === 0 ? <p className="roomPages_empty">{t('NO_EQUIPMENT')}</p> : null}
      </PageBody>
      <BottomButton btnText={isNew ? 'NEXT_STEP' : 'SAVE'} onClick={nextStep} />
    </>
  );
}

export default SelectDeviceListPage;
