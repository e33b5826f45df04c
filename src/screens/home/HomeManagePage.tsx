/*
 * Lists the homes held in the store with their room and device counts, and lets the user add
 * another. The page asks for the homes again when it mounts, but the rows come from the store, so
 * they follow whatever that load puts there. Adding goes from the plus button through a name
 * prompt to the create call, whose answer decides whether the page goes back or stays with an
 * error. Tapping a row opens that home's own settings route.
 */
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { RouterStack, type PageProps } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { BackButton, IconGlyph, NavBar, NavIconButton, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectHomes } from '@/models/homes';
import { getHomes } from './homeLoads';
import { builtInWallpapers, homeDeviceCount } from './homeSettings';
import { NamePrompt } from './NamePrompt';
import { addHome, mayAddHome } from './homeActions';
import './roomPages.css';
import './homeSettings.css';

/**
 * Drops double quotes, backslashes and newlines, which could end or escape the quoted CSS string:
 * a"b.png becomes url("ab.png").
 */
const cssUrl = (url: string) => `url("${url.replace(/["\\\n]/g, '')}")`;

/** The user's homes with all their rooms counted; adds a home and opens one's edit form. */
export function HomeManagePage(_: PageProps) {
  const t = useText();
  const intl = useIntl();
  const homes = useAppSelector(selectHomes);
  const list = useAppSelector(selectDeviceList);
  const [adding, setAdding] = useState(false);

  // The void operator makes the effect return undefined; a returned promise would be taken by
  // React for a cleanup function.
  useEffect(() => void getHomes(true), []);

  const handleAdd = () => {
    if (mayAddHome(homes)) setAdding(true);
  };

  // No loading toast while the home is created.
  const handleSubmit = (name: string) =>
    addHome(name, (reply) => {
      // The prompt closes on any answer, even an empty one, which then ends here with no toast and
      // no reload.
      setAdding(false);
      if (!reply) return;
      if (reply.success) {
        RouterStack.goBack(-1);
        return;
      }
      Toast.fail(t('CREATE_FAILED'));
      // After a refused creation the user stays on this page, so the list is asked for again; on
      // success the page is left instead.
      void getHomes(true);
    });

  return (
    <>
      <NavBar
        title="HOME_MANAGE"
        leftButton={<BackButton />}
        rightButton={<NavIconButton icon="plus" label="ADD_FAMILY" onClick={handleAdd} />}
      />
      <PageBody>
        <ul className="roomPages_list" aria-label={t('HOME_MANAGE')}>
          {homes.map((home) => (
            <li key={String(home.id)}>
              <button
                type="button"
                className="roomPages_row"
                onClick={() => RouterStack.go(`#/menu/homeManage/${encodeURIComponent(String(home.id))}`)}
              >
                <span
                  className="homeSettings_homeThumb"
                  style={{ backgroundImage: cssUrl(home.bg || builtInWallpapers[0]) }}
                  aria-hidden="true"
                />
                <span className="roomPages_name">{home.name}</span>
                <span className="roomPages_extra">
                  {`${intl.formatMessage({ id: 'ROOM_NUM' }, { num: home.rooms?.length ?? 0 })},${intl.formatMessage(
                    { id: 'DEVICE_NUM' },
                    { num: homeDeviceCount(home, list) },
                  )}`}
                </span>
                <IconGlyph name="chevron-right" className="roomPages_extra" />
              </button>
            </li>
          ))}
        </ul>
        {homes.length === 0 ? <p className="roomPages_empty">{t('NO_FAMILY_HAS_BEEN_ADDED_YET')}</p> : null}
      </PageBody>
      <NamePrompt value={adding ? '' : null} onClose={() => setAdding(false)} onConfirm={handleSubmit} />
    </>
  );
}

export default HomeManagePage;
