/*
 * Lists the devices shared with one user, cancels single shares and sets that user's alias. The
 * rows come from joining the device list with the sent and received shares, so they follow the
 * store after each change. Both actions address a share by its id: a cancellation uses the id
 * carried by its row, while the alias is sent through a share found by the user's uid. The rename
 * dialog stays mounted and is steered by showRename alone.
 */
import { useContext, useState } from 'react';
import { List } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { Id } from '@/core/request';
import { Toast, textOf } from '@/core/toast';
import {
  BackButton,
  EmptyListPanel,
  NavBar,
  NavIconButton,
  PageBody,
  PromptDialog,
  useText,
} from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { SHARE_LIST_LIMIT, selectShareState } from '@/models/shareState';
import { confirmDialog } from './confirmDialog';
import { getShareIdFrom, getShareToUserDevices, sentBannerName } from './shareLists';
import './sharing.css';

/** The devices the user shares with one other user, each with its cancellation, and that user's alias. */
export function SharedToUserPage({ params }: PageProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const { tintColor } = useContext(ThemeContext);
  const uid = params.uid;
  const devices = useAppSelector(selectDeviceList);
  const { shareToSend, shareToReceive } = useAppSelector(selectShareState);
  const [showRename, setShowRename] = useState(false);
  // Each resulting row carries a shareId beside the device's did and name, which is what its
  // cancel button needs.
  const shared = getShareToUserDevices(devices, shareToSend.objects, shareToReceive.objects, uid);
  // The uid from the route is text, so the record's uid is converted before the strict comparison;
  // a numeric 12 would otherwise never equal '12'. This share feeds the banner and the alias
  // dialog, and without it the pencil is hidden.
  const firstShare = shareToSend.objects.find((share) => String(share.uid) === uid);

  // The last flag is fixed when the row's button is tapped. With two devices shared it is false
  // and the page stays with the other one; with one it is true and success goes back, as the list
  // would be empty.
  const handleCancelShare = (shareId: Id, last: boolean) => {
    Toast.loading(textOf('LOADING'), 0);
    void dispatch({
      type: 'shareState/cancelShareDevice',
      payload: {
        shareId,
        success: () => {
          // Both outcomes must close the loading box opened above, hence the matching call in the
          // error callback.
          Toast.hide();
          if (last) RouterStack.goBack(-1);
        },
        error: () => Toast.hide(),
      },
    });
  };

  const handleCancelClick = (shareId: Id, last: boolean) =>
    void confirmDialog({
      title: textOf('CANCEL_SHARING'),
      content: textOf('CANCEL_SHARING_TIPS'),
      actionColor: false,
      // Nothing is cancelled, and no loading box appears, until the user confirms.
      onConfirm: () => handleCancelShare(shareId, last),
    });

  const setUserAlias = (alias: string) => {
    const shareId = getShareIdFrom(shareToSend.objects, 'uid', uid);
    // The loose comparison catches both null and undefined, yet lets an id of 0 through.
    if (shareId == null) return;
    void dispatch({
      type: 'shareState/setUserAlias',
      payload: {
        shareId,
        userAlias: alias,
        success: () => {
          // The dialog is closed only after the alias was accepted. The sent shares, type 0, are
          // then fetched again, because the banner and the dialog's initial value are read from
          // those records and not from the typed text.
          setShowRename(false);
          void dispatch({
            type: 'shareState/getShareUsers',
            payload: { sharing_type: 0, limit: SHARE_LIST_LIMIT },
          });
        },
      },
    });
  };

  return (
    <>
      <NavBar
        title="INITIATING_DEVICE_SHARING"
        leftButton={<BackButton />}
        rightButton={
          firstShare ? (
            <NavIconButton icon="pencil" label="USER_ALIAS" onClick={() => setShowRename(true)} />
          ) : null
        }
      />
      <PageBody>
        {shared.length === 0 ? (
          <EmptyListPanel tips={t('NO_SHARING_DEVICE')} />
        ) : (
          <>
            <div className="sharingBanner" style={{ background: tintColor }}>
              <p className="sharingBanner_name">{sentBannerName(firstShare)}</p>
              <p className="sharingBanner_text">{t('SHARE_THE_CONTROL_OF_HIS_EQUIPMENT')}</p>
            </div>
            <List header={t('DEVICES')}>
              {shared.map((device) => (
                <List.Item
                  key={device.did}
                  extra={
                    <button
                      type="button"
                      className="sharingRow_action"
                      style={{ color: tintColor }}
                      onClick={() => handleCancelClick(device.shareId, shared.length === 1)}
                    >
                      {t('CANCEL')}
                    </button>
                  }
                >
                  {device.name}
                </List.Item>
              ))}
            </List>
          </>
        )}
      </PageBody>
      <PromptDialog
        isShow={showRename}
        title={t('USER_ALIAS')}
        placeholder={t('USER_ALIAS_TIPS')}
        value={firstShare?.user_alias ?? ''}
        maxLength={48}
        icon="pencil"
        onClose={() => setShowRename(false)}
        onConfirm={setUserAlias}
      />
    </>
  );
}
