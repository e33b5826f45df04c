import { lazy, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { Badge, TabBar } from 'antd-mobile';
import { getProductList } from '@/core/catalogue';
import { ThemeContext } from '@/core/theme';
import { MAIN_TAB_KEY } from '@/core/navigation';
import { callPlugin } from '@/core/sdk';
import { mainPagePainted } from '@/core/utils';
import { IconGlyph, useText } from '@/core/widgets';
import { dispatchLoose, useAppSelector, type RootState } from '@/models';
import { selectCurrentHome } from '@/models/homes';
import { sessionStore } from '@/platform';
import { homeTextColor } from './homeColours';
import { afterFirstPaint } from './firstDeviceLoads';
import { pictureLook } from './cardPictures';
import { TAB_ICON_STYLE } from './firstScreenStyles';
import { warmUpFirstScreen } from './firstScreenWarmUp';
import { HomeTabPage } from './HomeTabPage';
import { isEmptyHome } from './roomHelpers';
import './homeTab.css';

const MyTabPage = lazy(() => import('@/screens/account/MyTabPage').then((m) => ({ default: m.MyTabPage })));
type TermsPopup = typeof import('@/screens/account/TermsAgreementPopup').TermsAgreementPopup;
// Asked for with this module and drawn once it is in: the page's first drawing neither fetches it nor
// suspends for it.
let termsPopup: TermsPopup | undefined;
const termsPopupLoad = import('@/screens/account/TermsAgreementPopup').then(
  (m) => (termsPopup = m.TermsAgreementPopup),
  (error: unknown) => console.warn('[main] the terms popup did not load', error),
);

// The products' pictures are fetched with this module, ahead of the sign-in: a card's SVG picture is
// parsed into a document of its own on the main thread, which held up the home tab's first frames. The
// pictures are kept, so that the cards find them parsed, and their cards' style rules are made now too.
const keptPictures: HTMLImageElement[] = [];
for (const icon of new Set(getProductList().map((product) => product.icon))) {
  if (icon.endsWith('.svg')) keptPictures.push(Object.assign(new Image(), { src: icon }));
  if (icon) pictureLook(icon);
}
warmUpFirstScreen();

function useTermsPopup(): TermsPopup | undefined {
  const [popup, setPopup] = useState(() => termsPopup);
  useEffect(() => {
    if (popup) return undefined;
    let mounted = true;
    void termsPopupLoad.then((loaded) => {
      if (mounted && loaded) setPopup(() => loaded);
    });
    return () => {
      mounted = false;
    };
  }, [popup]);
  return popup;
}

export type MainTabKey = 'smartHome' | 'account';

/** The homes load shortly after the page appears (its first paint), the scenes once the homes are in. */
export const HOMES_LOAD_DELAY_MS = 275;
export const SCENES_LOAD_DELAY_MS = 752;

const readTab = (): MainTabKey => (sessionStore.get(MAIN_TAB_KEY) === 'account' ? 'account' : 'smartHome');

const selectHasShare = (s: RootState) =>
  !!(s as { shareState?: { shareToReceive?: { hasShare?: boolean } } }).shareState?.shareToReceive?.hasShare;

function setStatusBar(style: 'setDefaultStyle' | 'setLightContentStyle') {
  try {
    void callPlugin('qelStatusBarManager', style, {});
  } catch (error) {
    console.warn('[main] status bar style not set', error);
  }
}

/** The signed-in user's landing page: the home tab and the account tab. */
export function MainPage() {
  const t = useText();
  const theme = useContext(ThemeContext);
  const [activeKey, setActiveKey] = useState<MainTabKey>(readTab);
  const home = useAppSelector(selectCurrentHome);
  const hasShare = useAppSelector(selectHasShare);
  const TermsAgreementPopup = useTermsPopup();

  useEffect(() => {
    let homesTimer: ReturnType<typeof setTimeout> | undefined;
    let scenesTimer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    afterFirstPaint(() => {
      mainPagePainted();
      if (!mounted) return;
      homesTimer = setTimeout(() => {
        void dispatchLoose({
          type: 'homes/initUserHomeInfo',
          payload: {
            success: () => {
              if (!mounted) return;
              // The account tab's dot tells of offers that wait for an answer.
              void dispatchLoose({
                type: 'shareState/getShareUsers',
                payload: { sharing_type: 1, limit: 100 },
              });
              scenesTimer = setTimeout(
                () => void dispatchLoose({ type: 'scenes/query', payload: { backgroundLoad: true } }),
                SCENES_LOAD_DELAY_MS,
              );
            },
          },
        });
      }, HOMES_LOAD_DELAY_MS);
    });
    return () => {
      mounted = false;
      clearTimeout(homesTimer);
      clearTimeout(scenesTimer);
    };
  }, []);

  const select = (key: MainTabKey) => {
    sessionStore.set(MAIN_TAB_KEY, key);
    setActiveKey(key);
    const lightText = homeTextColor(home?.bgColor) === '#fff';
    setStatusBar(
      key !== 'smartHome' || isEmptyHome(home) || !lightText ? 'setDefaultStyle' : 'setLightContentStyle',
    );
  };

  const tab = (key: MainTabKey, id: string, title: string): ReactNode => (
    <span
      id={id}
      role="tab"
      aria-selected={activeKey === key}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          select(key);
        }
      }}
    >
      {t(title)}
    </span>
  );

  return (
    <div
      className="mainPage"
      style={
        {
          '--adm-color-primary': theme.bottomNavActivationColor,
          '--adm-color-text-secondary': theme.bottomNavColor,
        } as React.CSSProperties
      }
    >
      <div className="mainPage_content" role="tabpanel">
        {activeKey === 'smartHome' ? (
          <HomeTabPage />
        ) : (
          <Suspense fallback={null}>
            <MyTabPage />
          </Suspense>
        )}
      </div>
      <div className="mainPage_tabBar" role="tablist" style={{ background: theme.bottomNavBackground }}>
        <TabBar activeKey={activeKey} onChange={(key) => select(key as MainTabKey)} safeArea>
          <TabBar.Item
            key="smartHome"
            icon={<IconGlyph name="home" style={TAB_ICON_STYLE} />}
            title={tab('smartHome', 'smartHomeTab', 'SMART_HOME')}
          />
          <TabBar.Item
            key="account"
            icon={<IconGlyph name="account" style={TAB_ICON_STYLE} />}
            title={tab('account', 'accountTab', 'MY')}
            badge={hasShare ? Badge.dot : undefined}
          />
        </TabBar>
      </div>
      {TermsAgreementPopup ? <TermsAgreementPopup /> : null}
    </div>
  );
}
