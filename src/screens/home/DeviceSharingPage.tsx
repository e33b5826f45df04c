/*
 * Lists the users on both sides of device sharing, each side with a placeholder row when it has no
 * users. Opening the page sends one request per direction to the share model; the replies are not
 * read here but come back through the selected share state, which is reduced to user rows on each
 * render. From a row the user goes on to that person's devices, and the bottom button starts a new
 * share.
 */
import { useEffect } from 'react';
import { List } from 'antd-mobile';
import { RouterStack } from '@/core/navigation';
import { BackButton, BottomButton, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { SHARE_LIST_LIMIT, selectShareState } from '@/models/shareState';
import { receivedBannerName, sentBannerName, shareUsersOf } from './shareLists';
import './sharing.css';

/**
 * The uid fills one segment of the hash route, so it is encoded: a uid such as "a/b" becomes
 * "a%2Fb" and does not split the path in two.
 */
const userRoute = (base: string, uid: string) => `#/menu/${base}/${encodeURIComponent(uid)}`;

/** The entry of device sharing: the users the user shares with, and those who offer devices to the user. */
export function DeviceSharingPage() {
  const t = useText();
  const dispatch = useAppDispatch();
  const { shareToSend, shareToReceive } = useAppSelector(selectShareState);

  // Keyed on the dispatch function alone, so a change of the share state does not send the
  // requests again. Neither request waits for the other, and the two lists can fill in either
  // order.
  useEffect(() => {
    void dispatch({
      type: 'shareState/getShareUsers',
      payload: { sharing_type: 0, limit: SHARE_LIST_LIMIT },
    });
    void dispatch({
      type: 'shareState/getShareUsers',
      payload: { sharing_type: 1, limit: SHARE_LIST_LIMIT },
    });
  }, [dispatch]);

  // Both directions go through the same reduction and differ only in the function that picks the
  // name to show. Only the received rows below read `pending`, which draws the dot.
  const sentUsers = shareUsersOf(shareToSend.objects, sentBannerName);
  const receivedUsers = shareUsersOf(shareToReceive.objects, receivedBannerName);

  return (
    <>
      <NavBar title="DEVICE_SHARE" leftButton={<BackButton />} />
      <PageBody>
        <List header={t('THE_DEVICE_I_SHARED')}>
          {sentUsers.length > 0 ? (
            sentUsers.map((user) => (
              <List.Item
                key={user.uid}
                arrow
                onClick={() => RouterStack.go(userRoute('toShareUserDeviceList', user.uid))}
              >
                {user.name}
              </List.Item>
            ))
          ) : (
            <List.Item>{t('NO_DEVICE_HAS_BEEN_SHARED')}</List.Item>
          )}
        </List>
        <List header={t('DEAL_WITH_SHARING_INVITATIONS')}>
          {receivedUsers.length > 0 ? (
            receivedUsers.map((user) => (
              <List.Item
                key={user.uid}
                arrow
                onClick={() => RouterStack.go(userRoute('toReceiveUserDeviceList', user.uid))}
              >
                {user.name}
                {user.pending ? <span className="sharingDot" data-testid="pending-offer" /> : null}
              </List.Item>
            ))
          ) : (
            <List.Item>{t('THE_USER_DID_NOT_SHARE_THE_DEVICE')}</List.Item>
          )}
        </List>
      </PageBody>
      <BottomButton btnText="SHARE_DEVICE" onClick={() => RouterStack.go('#/menu/startShareDevice')} />
    </>
  );
}
