import { requestPlatformApi, segment, type Id } from '@/core/request';

export interface HomeMember {
  id: Id;
  nickname: string;
  avatar: string;
  mobile: string;
  email: string;
  remark: string;
  /** 0: an ordinary member the owner may remove. */
  relation: number;
}

/** "invalid" (expired or used up), "valid" (still waiting) or "scanned" (a member joined). */
export type ShareTokenState = 'invalid' | 'valid' | 'scanned';

const homePath = (homeId: Id) => `app/smartHome/homes/${segment(homeId)}`;
const memberPath = (homeId: Id, id: Id) => `${homePath(homeId)}/members/${segment(id)}`;

/** Answers the home share code ("homeShare:" + token, maybe "?" + country code). */
export const createHomeShareToken = ({ homeId, ...limits }: { homeId: Id; minutes: number; times: number }) =>
  requestPlatformApi<string>(`${homePath(homeId)}/token`, { method: 'POST', body: limits });

export const checkHomeShareToken = ({ homeId, content }: { homeId: Id; content: string }) =>
  requestPlatformApi<ShareTokenState>(`${homePath(homeId)}/token/check`, { method: 'POST', body: content });

/** Answers the id of the joined home; codes 1300004 (already a member) and 1300005 (share no longer valid). */
export const joinHome = (token: string) =>
  requestPlatformApi<Id>('app/smartHome/homes/member', { method: 'POST', body: token });

export const getHomeMembers = (homeId: Id) =>
  requestPlatformApi<HomeMember[]>(`${homePath(homeId)}/members`, { method: 'GET' });

export const remarkHomeMember = ({ homeId, id, content }: { homeId: Id; id: Id; content: string }) =>
  requestPlatformApi(`${memberPath(homeId, id)}/remark`, { method: 'POST', body: content });

export const deleteHomeMember = ({ homeId, id }: { homeId: Id; id: Id }) =>
  requestPlatformApi(memberPath(homeId, id), { method: 'DELETE', body: 0 });

export const quitHome = (homeId: Id) =>
  requestPlatformApi(`${homePath(homeId)}/quit`, { method: 'DELETE', body: 0 });
