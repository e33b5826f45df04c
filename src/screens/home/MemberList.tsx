/*
 * Draws the members of one home as tappable rows and hands the tapped member to the caller. A
 * change of homeId dispatches a load whose success callback fills local state, and the list is
 * drawn from that state. The members stay in this component, so each mount starts with a load of
 * its own.
 */
import { useEffect, useState } from 'react';
import type { HomeMember } from '@/core/services';
import type { RestEnvelope } from '@/core/request';
import { Toast } from '@/core/toast';
import { IconGlyph, useText } from '@/core/widgets';
import { dispatchLoose } from '@/models';

export interface MemberListProps {
  homeId: string | number;
  onClick: (member: HomeMember) => void;
}

/** The members of a home, loaded each time the list is shown (a member just edited shows as changed). */
export function MemberList({ homeId, onClick }: MemberListProps) {
  const t = useText();
  // Null until a load succeeds, so the empty-home text appears only for a loaded list of length 0;
  // before that an empty ul is drawn.
  const [members, setMembers] = useState<HomeMember[] | null>(null);

  useEffect(() => {
    let open = true;
    // An id of 0 still loads, because only the empty string, null and undefined stop here.
    if (homeId === '' || homeId == null) return;
    void dispatchLoose({
      type: 'homes/getHomeMemberList',
      payload: {
        homeId,
        success: (reply: RestEnvelope<HomeMember[]>) => {
          // The cleanup clears this flag when homeId changes or the list unmounts, so a late reply
          // for the previous home neither replaces the members nor raises a toast.
          if (!open) return;
          if (reply?.success && Array.isArray(reply.data)) setMembers(reply.data);
          else Toast.fail(t('LOAD_FAILED_PLS_RETRY'));
        },
      },
    });
    return () => {
      open = false;
    };
    // The members load once per home shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [homeId]);

  if (members && members.length === 0) return <p className="roomPages_empty">{t('NO_MEMBERS_TIP')}</p>;
  return (
    <ul className="roomPages_list" aria-label={t('FAMILY_MEMBER')}>
      {(members ?? []).map((member) => (
        <li key={String(member.id)}>
          <button type="button" className="roomPages_row" onClick={() => onClick(member)}>
            {member.avatar ? (
              <img className="homeSettings_avatar" src={member.avatar} alt="" />
            ) : (
              <IconGlyph name="account-circle" className="homeSettings_avatar" />
            )}
            <span className="roomPages_name">{member.remark || member.nickname || t('NO_NAME')}</span>
            <span className="roomPages_extra">{member.mobile || member.email}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
