import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { getProductList, getProductName, productKeysOf, type NormalizedProduct } from '@/core/catalogue';
import { LOGIN_ROUTE } from '@/core/navigation';
import { afterPaint, whenIdle, type IdleScheduler } from '@/core/utils';
import { IconGlyph, NavIconButton, useText } from '@/core/widgets';
import { storage } from '@/platform';
import { CardBox } from './CardBox';
import { defaultCardWidth } from './DeviceCard';
import { HOME_TITLE_STYLE, NAV_ICON_STYLE, TAB_ICON_STYLE } from './firstScreenStyles';
import { RoomPanelHeader } from './RoomPanelHeader';

const onLoginPage = () => window.location.hash.startsWith(LOGIN_ROUTE) && !storage.get('token');

/** One product of each picture. */
const productsByPicture = () => {
  const byPicture = new Map<string, NormalizedProduct>();
  for (const product of getProductList())
    if (product.icon && !byPicture.has(product.icon)) byPicture.set(product.icon, product);
  return [...byPicture.values()];
};

/** The home tab's title styles: its home name, nav bar icon, section title, room header and tab. */
function TitlesSample() {
  const t = useText();
  return (
    <>
      <span className="currentHomeTitle" style={HOME_TITLE_STYLE}>
        <span className="currentHomeTitle_name">{t('HOME')}</span>
        <IconGlyph name="chevron-down" />
      </span>
      <NavIconButton icon="plus" label="ADD_DEVICE" style={NAV_ICON_STYLE} />
      <h2 className="homeSectionTitle">{t('ROOM')}</h2>
      <RoomPanelHeader room={{ name: t('DEFAULT') }} />
      <IconGlyph name="home" style={TAB_ICON_STYLE} />
      <span className="adm-tab-bar-item-title">{t('SMART_HOME')}</span>
    </>
  );
}

const cardOf = (product: NormalizedProduct) => (
  <CardBox
    icon={product.icon}
    backgroundIcon={!!product.backgroundIcon}
    text2={getProductName(productKeysOf(product)[0] ?? '')}
    width={defaultCardWidth()}
  />
);

/** Draws the parts one at a time, each in an idle moment of its own and removed after its frame. */
function drawOneByOne(parts: ReactNode[], schedule: IdleScheduler): void {
  const [part, ...rest] = parts;
  if (part === undefined) return;
  schedule(() => {
    if (!onLoginPage()) return;
    const host = document.createElement('div');
    // Painted (a layer of its own at no opacity), yet never seen, reached, read out or laid over the page.
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      overflow: 'hidden',
      opacity: '0',
      willChange: 'opacity',
      pointerEvents: 'none',
      zIndex: '-1',
    });
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() => root.render(part));
    afterPaint(() => {
      root.unmount();
      host.remove();
      drawOneByOne(rest, schedule);
    });
  });
}

/**
 * The home tab's first drawing pays first-time work (a card picture's layout at its size, the fonts of its
 * titles, the first use of its rules) that the sign-in's wait can pay instead: on the login page, in idle
 * moments, its parts are drawn where nothing shows or reaches them, each part alone so that no frame of the
 * form grows long while the user types.
 */
export function warmUpFirstScreen(schedule: IdleScheduler = whenIdle): void {
  if (!onLoginPage()) return;
  drawOneByOne([<TitlesSample key="titles" />, ...productsByPicture().map(cardOf)], schedule);
}
