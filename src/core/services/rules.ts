import { RegionMap } from '@/core/region';
import { requestOpenApiAt, segment, type HttpMethod, type Id } from '@/core/request';

interface RuleFields {
  name: string;
  /** Ties a rule to a preset: exactly {"id": "HOME"} and the like, one blank after the colon. */
  remark?: string;
  icon?: string;
  backgroundColor?: string;
  input: Array<{ product_key: string; did: string; prefix: string }>;
  condition: Array<Array<{ left: string; opt: string; right: unknown }>>;
  output: Array<Array<{ did: string; attrs: Record<string, unknown>; type: 'devctrl' }>>;
  event?: string;
}

/** The cloud keeps further fields unchanged. */
export interface RuleRecord extends RuleFields {
  rule_id?: Id;
  [field: string]: unknown;
}

/** A rule the editor saves: `id` is the cloud's `rule_id` of an existing rule. */
export interface RuleDraft extends RuleFields {
  id?: Id;
  [field: string]: unknown;
}

/** Open API request to a full address, with both open API headers. */
export const requestRulesApi = <T = unknown>(url: string, options: { method: HttpMethod; body?: string }) =>
  requestOpenApiAt<T>(url, options);

const rulesUrl = (id?: Id) =>
  `${RegionMap.getOpenApiUrl()}app/rules${id === undefined ? '' : `/${segment(id)}`}`;

const firstInput = (rule: RuleDraft) => ({
  product_key: rule.input[0]?.product_key,
  did: rule.input[0]?.did,
});

export const fetchRules = () => requestRulesApi<{ rules: RuleRecord[] }>(rulesUrl(), { method: 'GET' });

export const postRule = (rule: RuleDraft) =>
  requestRulesApi(rulesUrl(), {
    method: 'POST',
    body: JSON.stringify({
      ...rule,
      remark: rule.remark ?? '',
      event: rule.event ?? 'data',
      ...firstInput(rule),
    }),
  });

export const putRule = ({ id, ...rule }: RuleDraft & { id: Id }) =>
  requestRulesApi(rulesUrl(id), {
    method: 'PUT',
    body: JSON.stringify({
      ...rule,
      rule_id: id,
      remark: rule.remark ?? '',
      event: rule.event ?? 'data',
      ...firstInput(rule),
    }),
  });

export const deleteRule = ({ id }: { id: Id }) => requestRulesApi(rulesUrl(id), { method: 'DELETE' });
