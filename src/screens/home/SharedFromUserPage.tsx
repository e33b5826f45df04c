/*
 * Sorts the offers received from one user into waiting, accepted and refused lists and lets the
 * user answer the waiting ones. An answer passes from a row button through a confirmation to the
 * reply dispatch, and its success reloads the received shares. The lists are computed from the
 * store on each render and no local copy is kept, so an answered offer changes its list only when
 * the reloaded records arrive.
 */
import { useContext } from 'react';
import { Button, List } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import type { PageProps } from '@/core/navigation';
import type { Id } from '@/core/request';
import type { ShareRecord } from '@/core/services';
import { textOf } from '@/core/toast';
import { BackButton, EmptyListPanel, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { SHARE_LIST_LIMIT, selectShareState } from '@/models/shareState';
import { confirmDialog } from './confirmDialog';
import {
  getDeviceArrayByStatus,
  getUserInfoByUid,
  offeredDeviceName,
  receivedBannerName,
} from './shareLists';
import './sharing.css';

/** The offers one other user sent to the user: the waiting ones to answer, the accepted and the refused. */
export function SharedFromUserPage({ params }: PageProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const { tintColor } = useContext(ThemeContext);
  const uid = params.uid;
  const received = useAppSelector(selectShareState).shareToReceive.objects;
  const user = getUserInfoByUid(received, uid);
  // Each entry ties a header key to its offers and their status: 0 waits for an answer, 1 is
  // accepted, 2 is refused. The order here is the order on screen, and the header doubles as the
  // React key, so it must stay unique.
  const lists: Array<[string, ShareRecord[], 0 | 1 | 2]> = [
    ['DEVICES', getDeviceArrayByStatus(received, uid, 0), 0],
    ['DEVICE_THAT_HAS_BEEN_RECEIVED', getDeviceArrayByStatus(received, uid, 1), 1],
    ['SHARE_REJECTED', getDeviceArrayByStatus(received, uid, 2), 2],
  ];

  // Type 1 asks for the shares received; the page of the shares sent uses 0 in the same request.
  const updateShareState = () =>
    void dispatch({
      type: 'shareState/getShareUsers',
      payload: { sharing_type: 1, limit: SHARE_LIST_LIMIT },
    });

  // The reload is passed as the success callback, so it does not start before the reply has gone
  // through. Tapping accept on offer 7, for example, sends shareId 7 with status 1.
  const handleShareOffer = (shareId: Id, status: 1 | 2) =>
    void dispatch({
      type: 'shareState/replyShareOffer',
      payload: { shareId, status, success: updateShareState },
    });

  const ask = (share: ShareRecord, status: 1 | 2) =>
    void confirmDialog({
      title: offeredDeviceName(share),
      content: textOf(status === 1 ? 'AGREE_TO_RECEIVE' : 'REFUSED_TO_ACCEPT'),
      actionColor: false,
      // The request is sent from the confirmation only, so a dialog that is dismissed leaves the
      // offer waiting.
      onConfirm: () => handleShareOffer(share.id, status),
    });

  // Statuses 1 and 2 are final here and give plain text; the remaining one, 0, gets the two
  // buttons, which pass 2 to refuse and 1 to accept.
  const rightOf = (share: ShareRecord, status: number) => {
    if (status === 1) return t('HAVE_RECEIVED');
    if (status === 2) return t('HAS_REFUSED');
    return (
      <span className="sharingRow_actions">
        <Button size="mini" color="danger" onClick={() => ask(share, 2)}>
          {t('REFUSED')}
        </Button>
        <Button size="mini" color="primary" onClick={() => ask(share, 1)}>
          {t('ACCEPT')}
        </Button>
      </span>
    );
  };

  return (
    <>
      <NavBar title="SHARE_MY_DEVICE" leftButton={<BackButton />} />
      <PageBody>
        {lists.every(([, shares]) => shares.length === 0) ? (
          <EmptyListPanel tips={t('NO_DEVICE_SHARED_BY_THE_USER_HAS_BEEN_RECEIVED')} />
        ) : (
          <>
            <div className="sharingBanner" style={{ background: tintColor }}>
              <p className="sharingBanner_name">{receivedBannerName(user)}</p>
              <p className="sharingBanner_text">{t('SHARE_THE_FOLLOWING_DEVICE_CONTROL')}</p>
            </div>
            {lists.map(([header, shares, status]) =>
              shares.length > 0 ? (
                <List key={header} header={t(header)}>
                  {shares.map((share) => (
                    <List.Item key={String(share.id)} extra={rightOf(share, status)}>
                      {offeredDeviceName(share)}
                    </List.Item>
                  ))}
                </List>
              ) : null,
            )}
          </>
        )}
      </PageBody>
    </>
  );
}
