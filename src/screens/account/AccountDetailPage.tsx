/*
 * Shows the signed-in user's account as rows that open the editing pages, with an avatar sheet and
 * a sign-out button. The values come from the store, and mounting the page dispatches a request
 * for the account. Tapping the avatar row opens a sheet of two picture sources, and the one picked
 * goes to `changeAvatar`. Signing out first asks in a dialog, which is registered with the popup
 * navigation for as long as it is open.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { logout, RouterStack } from '@/core/navigation';
import { clearPopupNav, loadKit, registerPopupNav } from '@/core/toast';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { HomePickerSheet, type PickerItem } from '@/screens/home';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectLanguageKey } from '@/models/language';
import { selectUser } from '@/models/userState';
import { changeAvatar, CHOOSE_PICTURE_ID, TAKE_PICTURE_ID } from './avatarChange';
import './userCard.css';

/**
 * Returns a handler instead of navigating at once, so the constants below can be built when the
 * module loads and passed straight to `onClick`.
 */
const go = (url: string) => () => RouterStack.go(url);

/**
 * Looked up with `String(user.gender)`, so the number 1 and the text '1' both give 'FEMALE'. Any
 * other value finds nothing, and the row then shows no gender.
 */
const GENDER_TEXTS: Record<string, string> = { '0': 'MALE', '1': 'FEMALE' };

export const goToProfileSetting = go('#/menu/profileSetting');
export const goToResatPassword = go('#/menu/resetPassword');
export const editNickName = go('#/menu/editNickName');
export const editAddress = go('#/menu/editAddress');
export const goToSelectGender = go('#/menu/selectGender');
export const goToChangePhone = go('#/menu/changePhone/phone');
export const editEmail = go('#/menu/changePhone/email');
export const goToDes = go('#/menu/destructionAccount');

/** Asks before signing out; the question's buttons are cancel first, then the sign-out in red. */
async function handleLogoutClick(text: (key: string) => string) {
  // The kit's loader also sets the render hook its imperative dialogs need.
  const { Dialog } = await loadKit();
  // `text` is handed in by the page because this function is not a component and cannot call the
  // `useText` hook. Either button closes the dialog, as does a tap on the mask, but only the
  // confirm button signs out.
  const dialog = Dialog.show({
    title: text('TIPS'),
    'aria-label': text('TIPS'),
    content: text('LOGOUT_TIPS'),
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: text('CANCEL') },
        { key: 'confirm', text: text('CONFIRM'), danger: true, bold: true, onClick: () => logout() },
      ],
    ],
    // `entry` is declared further down; that works because this callback runs only after closing,
    // when the registration below has been made.
    afterClose: () => clearPopupNav('alert', entry),
  });
  // Lets the popup navigation close the dialog. Closing it that way also ends in `afterClose`, so
  // the entry is cleared by the same path as after a tap.
  const entry = registerPopupNav('alert', () => dialog.close());
}

/** The signed-in user's account: the avatar, the profile pages, the phone and e-mail, and signing out. */
export function AccountDetailPage() {
  const t = useText();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const language = useAppSelector(selectLanguageKey);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    // Runs on mount, as `dispatch` keeps its identity; until the answer arrives the rows show what
    // the store already holds.
    void dispatch({ type: 'userState/getAccount' });
  }, [dispatch]);

  // Built on each drawing so that the names follow the language. The sheet is the home picker, so
  // the picture sources take the shape of its items.
  const sources: PickerItem[] = [
    { id: TAKE_PICTURE_ID, name: t('TAKE_A_PICTURE') },
    { id: CHOOSE_PICTURE_ID, name: t('CHOOSE_FROM_PHOTOS') },
  ];
  // The id returns with the picked item and is turned into a number for `changeAvatar`. The sheet
  // closes first and does not wait for the avatar to change.
  const handleItemClick = (item: PickerItem) => {
    setSheetOpen(false);
    void changeAvatar(Number(item.id));
  };

  return (
    <>
      <NavBar title="ACCOUNT_DETAIL" leftButton={<BackButton />} />
      <PageBody>
        <List className="accountDetail_list">
          <List.Item
            onClick={() => setSheetOpen(true)}
            arrow
            extra={
              user.avatar ? (
                <img className="accountDetail_avatar" src={user.avatar} alt="" />
              ) : (
                <IconGlyph name="account-circle" style={{ fontSize: '2.8125rem' }} />
              )
            }
          >
            {t('AVATAR')}
          </List.Item>
          <List.Item onClick={editNickName} extra={user.nickname} arrow>
            {t('NICK_NAME')}
          </List.Item>
          <List.Item onClick={goToProfileSetting} arrow>
            {t('EDIT_PERSONAL_INFORMATION')}
          </List.Item>
          <List.Item
            onClick={goToSelectGender}
            extra={GENDER_TEXTS[String(user.gender)] ? t(GENDER_TEXTS[String(user.gender)]) : null}
            arrow
          >
            {t('GENDER')}
          </List.Item>
          <List.Item onClick={editAddress} extra={user.address} arrow>
            {t('ADDRESS')}
          </List.Item>
        </List>
        <List className="accountDetail_list">
          <List.Item onClick={goToChangePhone} extra={user.phone} arrow>
            {t('PHONE_NUMBER')}
          </List.Item>
          <List.Item onClick={editEmail} extra={user.email} arrow>
            {t('EMAIL')}
          </List.Item>
          <List.Item onClick={goToResatPassword} arrow>
            {t('MODIFY_LOGIN_PASSWORD')}
          </List.Item>
          <List.Item onClick={goToDes} arrow>
            {t('CANCELLATION_OF_ACCONUT')}
          </List.Item>
        </List>
        <button type="button" className="accountDetail_logout" onClick={() => void handleLogoutClick(t)}>
          {t('LOG_OUT')}
        </button>
      </PageBody>
      <HomePickerSheet
        visible={sheetOpen}
        title={t('AVATAR')}
        homes={sources}
        language={language}
        onClick={handleItemClick}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}
