/*
 * Draws the current home's tab and decides when its device list is first asked for. Loads wait for
 * two things, the first paint and a ready SDK: the SDK effect passes its start call to
 * whenPainted, which holds it until the tab has been drawn. The nav bar's colours are derived on
 * each render from the home, the scroll position's last state and whether the home is empty.
 * Scanning, adding devices and room management are handed to helpers, with the add menu's open
 * state kept here.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ThemeContext } from '@/core/theme';
import { RouterStack, appFlags } from '@/core/navigation';
import { NavBar, NavIconButton, useText } from '@/core/widgets';
import { dispatchLoose, useAppDispatch, useAppSelector } from '@/models';
import { selectCurrentHome } from '@/models/homes';
import { selectLanguageKey } from '@/models/language';
import { AddDeviceMenu } from './AddDeviceMenu';
import { CurrentHomeTitle } from './CurrentHomeTitle';
import { EmptyHomePanel } from './EmptyHomePanel';
import { FavoritesSection } from './FavoritesSection';
import { HomeLoadNotice } from './HomeLoadNotice';
import { afterFirstPaint, FirstDeviceLoads } from './firstDeviceLoads';
import {
  DEFAULT_NAV_THEME,
  homeTextColor,
  navThemeFor,
  nextNavState,
  type NavFlag,
  type NavTheme,
} from './homeColours';
import { addDevice, handleRoomManage, plusButtonScans } from './homeTabActions';
import { cssUrl } from './cardPictures';
import { HomeTabBody } from './HomeTabBody';
import { HOME_TITLE_STYLE, NAV_ICON_STYLE } from './firstScreenStyles';
import { registerQrFlows, startQrScan, startScreenScan } from './qrFlows';
import { isEmptyHome } from './roomHelpers';
import { RoomsAccordion } from './RoomsAccordion';
import { homeQrFlows } from './scanFlows';
import './homeTab.css';

const NAV_STYLE = {
  height: '4.375rem',
  transition: 'background-color 0.375s cubic-bezier(0.4, 0.0, 0.2, 1)',
};
// Runs once, when the module is first loaded, so the flows are registered before a scan can be
// started from this page.
registerQrFlows(homeQrFlows(dispatchLoose));

/** The home tab: the current home over its wallpaper, with its favourites and rooms, or the empty-home panel. */
export function HomeTabPage() {
  const t = useText();
  const dispatch = useAppDispatch();
  const theme = useContext(ThemeContext);
  const home = useAppSelector(selectCurrentHome);
  const language = useAppSelector(selectLanguageKey);
  const initSuccess = useAppSelector((s) => s.qelvanoSdk.initSuccess);
  const [navTheme, setNavTheme] = useState<NavTheme>(DEFAULT_NAV_THEME);
  const [navFlag, setNavFlag] = useState<NavFlag>('default');
  const [showAddMenu, setShowAddMenu] = useState(false);

  const loads = useRef<FirstDeviceLoads | null>(null);
  // The ??= builds the loader on the first render alone; later renders keep the same one, and with
  // it the state that start, startBurst and stop share.
  loads.current ??= new FirstDeviceLoads((backgroundLoad) => {
    void dispatch({
      type: 'deviceList/getList',
      payload: { backgroundLoad, success: () => undefined, error: () => undefined },
    });
  });
  // The loads count from the tab's first paint.
  const beforePaint = useRef<Array<() => void> | null>([]);
  // The ref doubles as a queue and a flag: while it holds an array, calls are put in it; once it
  // is null, they run at once.
  const whenPainted = (run: () => void) => (beforePaint.current ? beforePaint.current.push(run) : run());
  useEffect(() => {
    let mounted = true;
    afterFirstPaint(() => {
      // A tab that was left before its first paint runs nothing, so no load starts after the
      // cleanup has called stop.
      const waiting = mounted ? (beforePaint.current ?? []) : [];
      // Cleared before the queue is run, so that a call made by one of the queued ones runs
      // directly and is not added to a list already being emptied.
      beforePaint.current = null;
      for (const run of waiting) run();
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Null until the effect has run once, which tells a mount apart from a later change of
  // readiness.
  const sdkWasReady = useRef<boolean | null>(null);
  useEffect(() => {
    const before = sdkWasReady.current;
    // Recorded before the early return, so a mount without a ready SDK leaves false behind. When
    // it becomes ready, before is false and the burst starts, unless the list has already arrived.
    // With a ready SDK on mount, before is null and start is called.
    sdkWasReady.current = initSuccess;
    if (!initSuccess) return;
    // On mount a ready SDK loads at once; later, only the change to ready starts the first burst.
    if (before === null) whenPainted(() => loads.current?.start());
    else if (before === false && !appFlags.GOT_THE_LIST) whenPainted(() => loads.current?.startBurst());
  }, [initSuccess]);
  useEffect(() => () => loads.current?.stop(), []);

  const empty = isEmptyHome(home);
  const textColor = homeTextColor(home?.bgColor);
  const shownTheme = navThemeFor(empty, navTheme, navFlag, textColor);
  // The copy given as cTheme takes the status bar colour as its background where there is one; the
  // bar's own style further down still uses the theme's backgroundColor.
  const cTheme = shownTheme.statusBarColor
    ? { ...shownTheme, backgroundColor: shownTheme.statusBarColor }
    : shownTheme;
  const navColor = shownTheme.color;
  const scanOptions = { language, tintColor: theme.tintColor };

  const closeMenu = () => {
    // The check matters for the plus button, whose click can bubble up to the frame. On the tap
    // that opens the menu, showAddMenu is still false in this render, so nothing is set; an
    // unconditional false would close the menu in the same click.
    if (showAddMenu) setShowAddMenu(false);
  };
  // Wraps a menu action so that the menu is closed before the scan or add flow begins.
  const onMenuItem = (action: () => void) => () => {
    setShowAddMenu(false);
    action();
  };

  return (
    <HomeTabBody
      id="homeMenuPage"
      hasTab
      onClick={closeMenu}
      style={{
        color: '#fff',
        ...(empty || !home?.bg
          ? {}
          : { backgroundImage: cssUrl(home.bg), backgroundSize: 'cover', backgroundPosition: 'center 10%' }),
      }}
    >
      <NavBar
        isTransparent
        style={{ ...NAV_STYLE, backgroundColor: shownTheme.backgroundColor, color: navColor }}
        cTheme={cTheme}
        leftButton={<CurrentHomeTitle style={{ ...HOME_TITLE_STYLE, color: navColor }} />}
        rightButton={[
          <NavIconButton
            key="rooms"
            icon="widgets"
            label="ROOM_MANAGE"
            style={{ ...NAV_ICON_STYLE, color: navColor }}
            onClick={() => handleRoomManage(home)}
          />,
          <NavIconButton
            key="add"
            icon="plus"
            label="ADD_DEVICE"
            style={{ ...NAV_ICON_STYLE, color: navColor }}
            onClick={() => (plusButtonScans() ? startQrScan(scanOptions) : setShowAddMenu((open) => !open))}
          />,
        ]}
      />
      <HomeLoadNotice />
      <AddDeviceMenu
        show={showAddMenu}
        onScan={onMenuItem(() => startQrScan(scanOptions))}
        onScanScreen={onMenuItem(() => startScreenScan(scanOptions))}
        onAdd={onMenuItem(() => addDevice(home))}
      />
      {empty ? (
        <div className="homeTab_empty">
          <EmptyHomePanel
            tintColor={theme.tintColor}
            bgUrl={home?.bg}
            onAdd={() => addDevice(home)}
            onExperience={() => RouterStack.go('#/menu/experienceCenter')}
          />
        </div>
      ) : (
        <div
          className="homeTab_scroll"
          onScroll={(event) => {
            // Gives nothing when the scroll calls for no new state, so most scroll events need not
            // cause a render; otherwise the flag and the theme change together.
            const next = nextNavState(event.currentTarget.scrollTop, navFlag);
            if (!next) return;
            setNavFlag(next.navFlag);
            setNavTheme(next.navTheme);
          }}
        >
          <FavoritesSection id="favoritesContainer" />
          <h2 className="homeSectionTitle" style={{ color: textColor }}>
            {t('ROOM')}
          </h2>
          {/* A new home mounts its own accordion, which opens its remembered or first room. */}
          <RoomsAccordion key={String(home?.id)} id="roomsContainer" textColor={textColor} />
          <div style={{ height: '1.25rem' }} aria-hidden="true" />
        </div>
      )}
    </HomeTabBody>
  );
}
