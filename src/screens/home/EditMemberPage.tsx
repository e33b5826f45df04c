/*
 * Edits one member of a home, taken from the store's `editMember`, while the route supplies only
 * the home's id. Saving the remark and removing the member follow the same path: a loading toast,
 * a dispatch to the homes model, then back one page on success or a failure toast. Without a
 * member in the store the page draws nothing and leaves.
 */
import { useContext, useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import { RouterStack, type PageProps } from '@/core/navigation';
import type { RestEnvelope } from '@/core/request';
import { Toast, textOf } from '@/core/toast';
import { BackButton, BottomButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppDispatch, useAppSelector } from '@/models';
import { isHomeOwner } from '@/models/ownerGate';
import { sameId } from '@/models/relay';
import { DANGER_COLOUR } from './confirmAlert';
import { confirmDialog } from './confirmDialog';
import { leavePage } from './leavePage';
import './sharing.css';

/** One member of a home: the remark the user gives them and, for the owner, their removal. */
export function EditMemberPage({ params }: PageProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const { tintColor } = useContext(ThemeContext);
  const homeId = params.id;
  const member = useAppSelector((s) => s.homes.editMember);
  // Looked up on each store change, so the owner checks below follow the current home. It is
  // undefined when no home has this id.
  const home = useAppSelector((s) => s.homes.data.find((h) => sameId(h.id, homeId)));
  // The stored remark is only the starting value; later changes of the store do not overwrite what
  // the user is typing.
  const [remark, setRemark] = useState(member?.remark ?? '');

  // Leaving is a navigation, so it waits for the effect instead of running during the render. The
  // null return below covers the render in between.
  useEffect(() => {
    if (!member) leavePage();
  }, [member]);
  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // every render. Below it `member` is known to exist, which the handlers rely on.
  if (!member) return null;

  const handleSave = async () => {
    // An empty remark stops here, before the loading toast and the request, so a stored remark
    // cannot be cleared from this page.
    if (!remark) {
      Toast.info(textOf('PLEASE_INPUT_REMARK'));
      return;
    }
    Toast.loading(textOf('LOADING'), 0);
    const reply = (await dispatch({
      type: 'homes/remarkMember',
      payload: { homeId, id: member.id, content: remark },
    })) as RestEnvelope;
    // Hidden before the outcome is known to the user, so that this call cannot take away the
    // failure toast that may follow.
    Toast.hide();
    // A missing reply counts as a failure: the page stays open and the typed remark is kept.
    if (reply?.success) RouterStack.goBack(-1);
    else Toast.fail(textOf('UPDATE_FAILED'));
  };

  const handleDelete = () => {
    // Repeats the condition of the button, so the handler itself does nothing for a user who is
    // not the owner, or when the home is not found.
    if (!isHomeOwner(home)) return;
    void confirmDialog({
      title: textOf('SURE_REMOVE'),
      actionText: textOf('REMOVE_M'),
      actionColor: DANGER_COLOUR,
      // The request sits inside the confirmation callback; opening the dialog by itself removes
      // nobody.
      onConfirm: async () => {
        Toast.loading(textOf('LOADING'), 0);
        const reply = (await dispatch({
          type: 'homes/deleteMember',
          payload: { homeId, id: member.id },
        })) as RestEnvelope;
        Toast.hide();
        if (reply?.success) RouterStack.goBack(-1);
        else Toast.fail(textOf('REMOVE_FAILD'));
      },
    });
  };

  // The remove button needs an owner looking at a member whose relation is 0. `Number` lets 0 and
  // "0" count alike, while an undefined relation becomes NaN and hides the button.
  return (
    <>
      <NavBar title="EDIT_MEMBER" leftButton={<BackButton />} />
      <PageBody>
        <List className="editMember_user">
          <List.Item extra={member.mobile || member.email || null}>
            {member.avatar ? (
              <img className="editMember_avatar" src={member.avatar} alt="" />
            ) : (
              <IconGlyph name="account-circle" style={{ marginRight: '0.5rem' }} />
            )}
            <span id="userInfo">{member.nickname}</span>
          </List.Item>
        </List>
        <List header=" ">
          <List.Item>
            <div className="editMember_remark">
              <input
                value={remark}
                placeholder={t('ADD_REMARK')}
                aria-label={t('ADD_REMARK')}
                maxLength={64}
                onChange={(event) => setRemark(event.target.value)}
              />
              <button
                type="button"
                className="pillButton"
                style={{ background: tintColor }}
                onClick={() => void handleSave()}
              >
                {t('SAVE')}
              </button>
            </div>
          </List.Item>
        </List>
      </PageBody>
      {isHomeOwner(home) && Number(member.relation) === 0 ? (
        <BottomButton btnText="REMOVE_MEMBER" type="warning" onClick={handleDelete} />
      ) : null}
    </>
  );
}
