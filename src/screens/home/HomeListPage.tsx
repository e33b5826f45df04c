/*
 * Lists the user's homes with their room and device counts, and adds a new home through a name
 * prompt. The rows come from the store, which `useHomesReload` and the delayed reload after adding
 * are there to refresh. After a successful add the page goes back, unless it was opened with the
 * type `userInfo`, in which case it stays and reloads.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import {
  BackButton,
  BottomButton,
  IconGlyph,
  NavBar,
  NavIconButton,
  PageBody,
  useText,
} from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectHomes, type HomeRecord } from '@/models/homes';
import { homeDeviceCount, isBlankName, visibleRoomCount } from './homeSettings';
import { getHomes, useHomesReload } from './homeLoads';
import { NamePrompt } from './NamePrompt';
import { addHome, mayAddHome } from './homeActions';
import './roomPages.css';

/**
 * Time between the reply to an add and the reload of the list, in milliseconds.
 */
const RELOAD_AFTER_ADD_MS = 500;

/** Every home of the user, owned or joined, with its counts; adds a home. */
export function HomeListPage({ params }: PageProps) {
  const t = useText();
  const intl = useIntl();
  const homes = useAppSelector(selectHomes);
  const list = useAppSelector(selectDeviceList);
  // The prompt opens on an empty string and closes on null, so this flag is translated into one of
  // the two below.
  const [adding, setAdding] = useState(false);
  useHomesReload();

  const handleAdd = () => {
    // Asked before the prompt opens, so a user who may not add a home is not made to type a name
    // first.
    if (mayAddHome(homes)) setAdding(true);
  };

  const handleSubmit = (name: string) => {
    // A blank name is still handed to `addHome`, but without the loading toast, since that toast
    // is only hidden further down once there is a reply.
    if (!isBlankName(name)) Toast.loading(t('LOADING'), 0);
    addHome(name, (reply) => {
      // The prompt closes on any callback, with or without a reply.
      setAdding(false);
      // Without a reply there is no outcome to report, so the toasts, the navigation and the
      // reload are all skipped.
      if (!reply) return;
      // Comes before the failure toast, which it would otherwise take away.
      Toast.hide();
      if (!reply.success) Toast.fail(t('CREATE_FAILED'));
      // Two cases reach the reload: a success on the page opened from `userInfo`, and any failed
      // add. A success elsewhere goes back at once and starts no reload here.
      if (reply.success && params.type !== 'userInfo') RouterStack.goBack(-1);
      else setTimeout(() => void getHomes(false), RELOAD_AFTER_ADD_MS);
    });
  };

  // Both counts are worked out from the home together with the device list, so they change when
  // devices do. Each number goes through its own message, and a semicolon joins the two.
  const counts = (home: HomeRecord) =>
    `${intl.formatMessage({ id: 'ROOM_NUM' }, { num: visibleRoomCount(home, list) })};${intl.formatMessage(
      { id: 'DEVICE_NUM' },
      { num: homeDeviceCount(home, list) },
    )}`;

  // The home's id is made a string for the key and encoded for the route. The line about having no
  // homes stands outside the list, which is then empty.
  return (
    <>
      <NavBar
        title="HOME_MANAGE"
        leftButton={<BackButton />}
        rightButton={
          <NavIconButton
            icon="pencil-outline"
            label="EDIT_HOME"
            onClick={() => RouterStack.go('#/menu/homeManage')}
          />
        }
      />
      <PageBody>
        <ul className="roomPages_list" aria-label={t('HOME_MANAGE')}>
          {homes.map((home) => (
            <li key={String(home.id)}>
              <button
                type="button"
                className="roomPages_row"
                onClick={() => RouterStack.go(`#/menu/editHome/${encodeURIComponent(String(home.id))}`)}
              >
                <span className="roomPages_name">{home.name}</span>
                <span id="familyInfo" className="roomPages_extra">
                  {counts(home)}
                </span>
                <IconGlyph name="chevron-right" className="roomPages_extra" />
              </button>
            </li>
          ))}
        </ul>
        {homes.length === 0 ? <p className="roomPages_empty">{t('NO_FAMILY_HAS_BEEN_ADDED_YET')}</p> : null}
      </PageBody>
      <BottomButton id="addFamilyBtn" btnText="ADD_FAMILY" onClick={handleAdd} />
      <NamePrompt value={adding ? '' : null} onClose={() => setAdding(false)} onConfirm={handleSubmit} />
    </>
  );
}

export default HomeListPage;
