import { defineModel, type Callbacks } from '@/core/store';
import {
  deleteRule,
  fetchRules,
  OpenApiService,
  postRule,
  putRule,
  type RuleDraft,
  type RuleRecord as CloudRule,
} from '@/core/services';
import type { Id, OpenApiResult } from '@/core/request';
import { Notice } from '@/core/toast';
import { sameId, splitCallbacks, textOf } from './relay';
import { store } from './index';

export type RuleCondition = CloudRule['condition'][number][number];
export type RuleAction = CloudRule['output'][number][number];
export type RuleInput = CloudRule['input'][number];

/** A rule the editor works on; a new one has no `id` until it is saved. */
export interface RuleDetail extends CloudRule {
  id?: Id;
  isDefault?: boolean;
  isPreset?: boolean;
}

/** A rule as the app lists it: `id` is a preset's id, or the cloud's `rule_id`. */
export interface RuleRecord extends RuleDetail {
  id: Id;
}

export interface EditSlot<T> {
  /** Position in the rule's first group; -1 for a new entry. */
  index: number;
  data: Partial<T>;
}

export interface RulesState {
  data: RuleRecord[];
  detail: RuleDetail;
  condition: EditSlot<RuleCondition>;
  output: EditSlot<RuleAction>;
  loading: boolean;
}

const preset = (id: string, name: string, icon: string, backgroundColor: string): RuleRecord => ({
  id,
  name,
  // The spacing is part of the format: cloud rules are matched to presets by this exact text.
  remark: `{"id": "${id}"}`,
  icon,
  backgroundColor,
  isDefault: true,
  isPreset: true,
  input: [],
  condition: [[]],
  output: [[]],
});

/** The four preset rules, as fresh copies. */
export const presetRules = (): RuleRecord[] => [
  preset('HOME', 'HOME', 'mdi mdi-home', '#fc803f'),
  preset('LEAVE_HOME', 'WORK', 'mdi mdi-car', '#67b337'),
  preset('GET_UP', 'GET_UP', 'mdi mdi-weather-sunset', '#ffb53f'),
  preset('SLEEP', 'SLEEP', 'mdi mdi-weather-night', '#4a78ff'),
];

const emptySlot = () => ({ index: -1, data: {} });

const initialState = (): RulesState => ({
  data: presetRules(),
  detail: presetRules()[0],
  condition: emptySlot(),
  output: emptySlot(),
  loading: false,
});

const deepCopy = <T>(value: T): T => structuredClone(value);

/**
 * The presets with the cloud rule saved for each merged in, then the other rules. A rule whose remark is not
 * exactly a preset's, or a second rule for a preset already taken, is listed as a rule of its own, so that no
 * rule of the cloud is hidden.
 */
export function listRules(cloudRules: readonly CloudRule[]): RuleRecord[] {
  const list = presetRules();
  const taken = new Set<string>();
  const own: RuleRecord[] = [];
  for (const rule of cloudRules) {
    const index = list.findIndex((entry) => entry.remark === rule.remark && !taken.has(String(entry.id)));
    if (index >= 0 && typeof rule.remark === 'string' && rule.remark !== '') {
      taken.add(String(list[index].id));
      list[index] = { ...list[index], ...rule, id: list[index].id };
    } else if (rule.rule_id != null) {
      own.push({ ...rule, id: rule.rule_id });
    }
  }
  return [...list, ...own];
}

/** One control request per device, in order of first appearance, later values over earlier ones. */
export function controlRequestsOf(
  output: RuleDetail['output'],
): Array<{ did: string; attrs: Record<string, unknown> }> {
  const byDevice = new Map<string, Record<string, unknown>>();
  for (const group of output ?? [])
    for (const action of group ?? []) {
      if (action?.type !== 'devctrl' || !action.did) continue;
      byDevice.set(action.did, { ...byDevice.get(action.did), ...action.attrs });
    }
  return [...byDevice].map(([did, attrs]) => ({ did, attrs }));
}

/** An entry put at `index` of the first group: -1, or a position beyond the group, appends. */
function placed<T>(group: readonly T[] | undefined, index: number, entry: T): T[] {
  const list = [...(group ?? [])];
  if (index >= 0 && index < list.length) list[index] = entry;
  else list.push(entry);
  return list;
}

function removed<T>(groups: T[][] | undefined, index: number): T[][] | undefined {
  const group = groups?.[0];
  if (!group || index < 0 || index >= group.length) return undefined;
  return [group.filter((_, position) => position !== index)];
}

/** The cloud refused the name for its characters (it names the field it read the name from). */
function namesRefusedField(reply: OpenApiResult, field: string): boolean {
  const data = reply.data as { error_code?: unknown; detail_message?: unknown } | undefined;
  if (data?.error_code !== 9015) return false;
  const detail = data.detail_message;
  return typeof detail === 'object' && detail !== null
    ? field in detail
    : String(detail ?? '').includes(field);
}

type Slice = { rules: RulesState };

export const selectRules = (s: Slice) => s.rules.data;
export const selectRuleDetail = (s: Slice) => s.rules.detail;
export const selectConditionSlot = (s: Slice) => s.rules.condition;
export const selectOutputSlot = (s: Slice) => s.rules.output;

const NAME_NOTICE_MS = 2000;

/** The user's cloud rules, the four presets, and the rule the editor works on. */
export const rules = defineModel({
  namespace: 'rules',
  state: initialState(),
  reducers: {
    loadingStart: (state) => ({ ...state, loading: true }),
    loadingEnd: (state) => ({ ...state, loading: false }),
    querySuccess: (state, { data }: { data: CloudRule[] }) => ({
      ...state,
      data: listRules(data),
      loading: false,
    }),
    deleteSuccess: (state, { id }: { id: Id }) => {
      const index = state.data.findIndex((rule) => sameId(rule.rule_id, id));
      if (index < 0) return state;
      const rule = state.data[index];
      const fresh = rule.isPreset ? presetRules().find((entry) => entry.id === rule.id) : undefined;
      const data = fresh
        ? state.data.map((entry, position) => (position === index ? fresh : entry))
        : state.data.filter((_, position) => position !== index);
      return { ...state, data };
    },
    /** A copy of the rule; without `id`, a new rule named `name`. */
    setDetail: (state, rule: Partial<RuleDetail> & { name?: string }) => ({
      ...state,
      detail:
        rule.id !== undefined
          ? deepCopy(rule as RuleDetail)
          : { name: rule.name ?? '', output: [], input: [], condition: [] },
    }),
    saveCondition: (
      state,
      { index, data, input }: { index: number; data: RuleCondition; input: RuleInput },
    ) => {
      const detail = state.detail;
      const inputs = detail.input ?? [];
      const known = inputs.some(
        (entry) => entry.product_key === input.product_key && sameId(entry.did, input.did),
      );
      return {
        ...state,
        detail: {
          ...detail,
          condition: [placed(detail.condition?.[0], index, data)],
          input: known ? inputs : [input, ...inputs],
        },
      };
    },
    deleteCondition: (state, { index }: { index: number }) => {
      const condition = removed(state.detail.condition, index);
      return condition ? { ...state, detail: { ...state.detail, condition } } : state;
    },
    saveAction: (state, { index, data }: { index: number; data: RuleAction }) => ({
      ...state,
      detail: { ...state.detail, output: [placed(state.detail.output?.[0], index, data)] },
    }),
    deleteAction: (state, { index }: { index: number }) => {
      const output = removed(state.detail.output, index);
      return output ? { ...state, detail: { ...state.detail, output } } : state;
    },
    update: (state, fields: Partial<RulesState>) => ({ ...state, ...fields }),
    clearData: () => initialState(),
  },
  effects: {
    query: async (payload: { backgroundLoad?: boolean } | undefined, { dispatch }) => {
      if (!payload?.backgroundLoad) dispatch({ type: 'rules/loadingStart' });
      try {
        const reply = await fetchRules();
        const list = (reply.data as { rules?: unknown } | undefined)?.rules;
        if (reply.success && Array.isArray(list))
          dispatch({ type: 'rules/querySuccess', payload: { data: list } });
        return reply.success && Array.isArray(list);
      } finally {
        dispatch({ type: 'rules/loadingEnd' });
      }
    },

    /**
     * The editor's opening: the list loaded, and a fresh copy of the rule the address names ("new": a new
     * rule) made the current one. Answers false when no rule has that id or the list cannot be loaded.
     */
    openRule: async ({ id }: { id: string }, { dispatch, select }) => {
      if (id === 'new') {
        dispatch({ type: 'rules/setDetail', payload: { name: textOf(select, 'SCENE') } });
        return true;
      }
      const loaded = await dispatch({ type: 'rules/query', payload: { backgroundLoad: true } });
      const rule = select(selectRules).find((entry) => String(entry.id) === id || sameId(entry.rule_id, id));
      if (!loaded || !rule) return false;
      dispatch({ type: 'rules/setDetail', payload: rule });
      dispatch({ type: 'rules/update', payload: { condition: emptySlot(), output: emptySlot() } });
      return true;
    },

    create: async (payload: RuleDraft & Callbacks<OpenApiResult, OpenApiResult>, { dispatch, select }) => {
      const [rule, { success, error }] = splitCallbacks(payload);
      try {
        const reply = await postRule(rule as RuleDraft);
        if (!reply.success) {
          if (namesRefusedField(reply, 'name'))
            Notice.show(textOf(select, 'CANNOT_USE_SPECIAL_CHARACTERS'), 'error', NAME_NOTICE_MS);
          error?.(reply);
          return;
        }
        // The editor holds the saved rule from now on, so a second SAVE updates it instead of making a twin.
        const ruleId = (reply.data as { rule_id?: Id } | undefined)?.rule_id;
        if (ruleId != null)
          dispatch({
            type: 'rules/update',
            payload: { detail: { ...select(selectRuleDetail), rule_id: ruleId } },
          });
        void dispatch({ type: 'rules/query', payload: { backgroundLoad: true } });
        success?.(reply);
      } finally {
        dispatch({ type: 'rules/loadingEnd' });
      }
    },

    updateRule: async (
      payload: RuleDraft & { id: Id } & Callbacks<OpenApiResult, OpenApiResult>,
      { dispatch, select },
    ) => {
      const [rule, { success, error }] = splitCallbacks(payload);
      try {
        const reply = await putRule(rule as RuleDraft & { id: Id });
        if (!reply.success) {
          if (namesRefusedField(reply, 'scene_name'))
            Notice.show(textOf(select, 'CANNOT_USE_SPECIAL_CHARACTERS'), 'error', NAME_NOTICE_MS);
          error?.(reply);
          return;
        }
        void dispatch({ type: 'rules/query', payload: { backgroundLoad: true } });
        success?.(reply);
      } finally {
        dispatch({ type: 'rules/loadingEnd' });
      }
    },

    delete: async (payload: { id: Id } & Callbacks<OpenApiResult, OpenApiResult>, { dispatch }) => {
      const [{ id }, { success, error }] = splitCallbacks(payload);
      try {
        const reply = await deleteRule({ id });
        if (!reply.success) return error?.(reply);
        success?.(reply);
        dispatch({ type: 'rules/deleteSuccess', payload: { id } });
      } finally {
        dispatch({ type: 'rules/loadingEnd' });
      }
    },

    /** Runs a rule's actions from the phone, one device after another. */
    execution: async (payload: { output: RuleDetail['output'] } & Callbacks<void, void>) => {
      const [{ output }, { success, error }] = splitCallbacks(payload);
      let allSent = true;
      for (const { did, attrs } of controlRequestsOf(output)) {
        const reply = await OpenApiService.controlDevice({ did, data: { attrs } });
        if (!reply.success) allSent = false;
      }
      if (allSent) success?.();
      else error?.();
    },
  },
});

// Only the rule pages use this model: it comes with their code.
store.add(rules);
