/*
 * Draws the account tab from two sources: store selectors, which redraw it as the user, home,
 * language or share state changes, and the app configuration, which decides which optional rows
 * exist. Mounting it also schedules one delayed reload of the account record through the store.
 * Apart from the service phone, a plain tel link, its tiles, rows and card do nothing but
 * navigate, through handlers built by one small helper.
 */
import { useContext, useEffect } from 'react';
import { Badge, List } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import { getAppConfig } from '@/core/config';
import { RouterStack } from '@/core/navigation';
import { IconGlyph, IconTile, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectCurrentHome } from '@/models/homes';
import { selectLanguage } from '@/models/language';
import { selectHasShare } from '@/models/shareState';
import { selectUser } from '@/models/userState';
import { storage } from '@/platform';
import { checkShowAboutUs, checkShowEvaluation, checkShowLicense } from './aboutChecks';
import { UserCard } from './UserCard';
import './userCard.css';

/** The account record is reloaded a moment after the tab appears, once the tab switch has drawn. */
export const USER_INFO_DELAY_MS = 375;

/**
 * Builds a handler instead of navigating: go('#/menu/help') runs while the page renders and
 * returns a closure, and RouterStack.go is called only on the tap. Calling RouterStack.go directly
 * in the JSX would navigate during rendering.
 */
const go = (url: string) => () => RouterStack.go(url);

/** The main page's account tab: who is signed in, the home and experience shortcuts and the settings entries. */
export function MyTabPage() {
  const t = useText();
  const dispatch = useAppDispatch();
  // Colours the two tile glyphs and the voice row's glyph; the other glyphs get no colour from
  // here.
  const { tintColor } = useContext(ThemeContext);
  const user = useAppSelector(selectUser);
  // May be absent, hence the home?.bg below: without a home or a wallpaper UserCard sets no
  // background image.
  const home = useAppSelector(selectCurrentHome);
  const language = useAppSelector(selectLanguage);
  // Puts a dot on the device sharing row; the dot's label tells screen readers what it means.
  const hasShare = useAppSelector(selectHasShare);
  const config = getAppConfig();

  useEffect(() => {
    // Read when the effect runs, not when the timer fires: a token stored during the 375 ms in
    // between is not the one sent. A missing token is replaced, so the payload's token is never
    // null.
    const token = storage.get('token') ?? '';
    const timer = setTimeout(
      () => void dispatch({ type: 'userState/userInfo', payload: { token } }),
      USER_INFO_DELAY_MS,
    );
    // Leaving the tab before the delay is over cancels the reload, so quick switching back and
    // forth dispatches nothing.
    return () => clearTimeout(timer);
  }, [dispatch]);

  // One entry stands for three independent checks. With needLicense true, no about text and no app
  // ID, the row still shows; it goes only when all three are false.
  const showAbout = checkShowAboutUs() || checkShowLicense() || checkShowEvaluation();
  // Either assistant's entry is enough for the row. The double negation turns the configured value
  // into a plain boolean, and a configuration without voiceTips gives false.
  const showVoice = !!(config.voiceTips?.googleHome || config.voiceTips?.echo);
  // A missing or empty number leaves the service row out. The row itself has no onClick: the link
  // inside it does the dialling.
  const servicePhone = config.customerService?.phone;
  // Shared by the list's rows, so that the chevron is switched for all of them in one place.
  const arrow = true;

  return (
    <>
      <NavBar title="MY" textColor="#000" />
      <PageBody hasTab>
        <UserCard
          name={user.nickname}
          phone={user.phone || user.email}
          url={user.avatar || storage.get('avatarUrl') || undefined}
          bgUrl={home?.bg}
          onClick={go('#/menu/accountDetail')}
        />
        <div className="myTab_tiles">
          {config.experienceCenter?.enable ? (
            <>
              <button type="button" className="myTab_tile" onClick={go('#/menu/experienceCenter')}>
                <IconTile
                  icon={<IconGlyph name="cellphone-link" color={tintColor} />}
                  title={t('EXPERIENCE_CENTER')}
                />
              </button>
              <span className="myTab_divider" aria-hidden="true" />
            </>
          ) : null}
          <button type="button" className="myTab_tile" onClick={go('#/menu/homeList/userInfo')}>
            <IconTile
              icon={<IconGlyph name="home-city-outline" color={tintColor} />}
              title={t('HOME_MANAGE')}
            />
          </button>
        </div>
        <List className="myTab_list">
          <List.Item
            prefix={<IconGlyph name="share-variant-outline" />}
            extra={
              hasShare ? <Badge content={Badge.dot} aria-label={t('DEAL_WITH_SHARING_INVITATIONS')} /> : null
            }
            arrow={arrow}
            onClick={go('#/menu/deviceSharing')}
          >
            {t('DEVICE_SHARE')}
          </List.Item>
          <List.Item prefix={<IconGlyph name="message-draw" />} arrow={arrow} onClick={go('#/menu/feedback')}>
            {t('FEED_BACK')}
          </List.Item>
          {showAbout ? (
            <List.Item
              prefix={<IconGlyph name="information-outline" />}
              arrow={arrow}
              onClick={go('#/menu/about')}
            >
              {t('ABOUT_US')}
            </List.Item>
          ) : null}
          {showVoice ? (
            <List.Item
              prefix={<IconGlyph name="help-circle-outline" color={tintColor} />}
              arrow={arrow}
              onClick={go('#/menu/voiceTips')}
            >
              {t('THIRD_PARTY_ACCESS')}
            </List.Item>
          ) : null}
          <List.Item
            prefix={<IconGlyph name="bell-outline" />}
            arrow={arrow}
            onClick={go('#/menu/messageCenter')}
          >
            {t('MESSAGE_CENTER')}
          </List.Item>
          <List.Item
            prefix={<IconGlyph name="help-circle-outline" />}
            arrow={arrow}
            onClick={go('#/menu/help')}
          >
            {t('HELP')}
          </List.Item>
          <List.Item prefix={<IconGlyph name="cog-outline" />} arrow={arrow} onClick={go('#/menu/setting')}>
            {t('SETTING')}
          </List.Item>
          <List.Item
            prefix={<IconGlyph name="translate" />}
            extra={language.name}
            arrow={arrow}
            onClick={go('#/menu/selectLanguage')}
          >
            {t('LANGUAGE')}
          </List.Item>
          {servicePhone ? (
            <List.Item prefix={<IconGlyph name="phone-outline" />} arrow={arrow}>
              <a className="myTab_tel" href={`tel:${encodeURIComponent(servicePhone)}`}>
                {t('C_C_SERVICE')}
              </a>
            </List.Item>
          ) : null}
        </List>
      </PageBody>
    </>
  );
}
