/*
 * Edits one cloud rule that lives in the store, not in this component. Going forward loads it, the
 * name field and the rows change it by dispatches, and saving checks it and then sends it as an
 * update or a new rule. The entries themselves are edited on other pages, so the copy in the store
 * must outlive this page while the user is away, which is why coming back doesn't load again.
 */
import { useContext, useEffect, useState } from 'react';
import { lastMoveWasForward, RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { ThemeContext } from '@/core/theme';
import { Notice, Toast } from '@/core/toast';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { dispatch, store, useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { presetRules, selectRuleDetail, type RuleDetail } from '@/models/rules';
import { RuleActionItem } from './RuleActionItem';
import { RuleBlock } from './RuleBlock';
import { RuleConditionItem } from './RuleConditionItem';
import { RuleNameInput } from './RuleNameInput';
import {
  actionRows,
  conditionRows,
  deviceOfAction,
  deviceOfCondition,
  listedRule,
  ruleSaveProblem,
} from './ruleRows';
import './rules.css';

/**
 * How long the loading message may stay; the callbacks of a save hide it sooner.
 */
const LOADING_SECONDS = 16;

/**
 * Undefined for an id that belongs to no preset.
 */
const presetName = (id: unknown) => presetRules().find((rule) => rule.id === id)?.name;

/**
 * One cloud rule: its name, conditions and actions. Opened forward it edits a fresh copy of the rule its
 * address names; coming back from the value pages it keeps the rule being edited.
 */
export function RuleEditorPage({ params }: PageProps) {
  const id = params.id ?? '';
  const theme = useContext(ThemeContext);
  const text = useText();
  const rule = useAppSelector(selectRuleDetail);
  const devices = useAppSelector(selectDeviceList);
  // The direction is read once, on mounting. After a move back the page is ready at once, the
  // effect below returns early, and the edits in the store survive.
  const [ready, setReady] = useState(() => !lastMoveWasForward());
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (ready) return;
    // Set on leaving, so that a late answer is ignored. Otherwise a failed load could show its
    // notice and go back from whatever page the user has since reached.
    let left = false;
    void dispatch({ type: 'rules/openRule', payload: { id } }).then((found) => {
      if (left) return;
      // The form appears just now, so it never shows a rule left in the store from an earlier
      // visit while the load is running.
      if (found) return setReady(true);
      Notice.show(text('FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN'), 'error');
      RouterStack.goBack();
    });
    return () => {
      left = true;
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const ruleRoute = `#/menu/rules/${segment(id)}`;
  // Puts the entry into the store before leaving, because the address names just its kind, not its
  // index or data. The add buttons pass index -1 and an empty object, as there is no entry yet.
  // The store's "output" is called "action" in the address.
  const editEntry = (slot: 'condition' | 'output', index: number, data: object) => {
    dispatch({ type: 'rules/update', payload: { [slot]: { index, data } } });
    RouterStack.go(`${ruleRoute}/devices/${slot === 'condition' ? 'condition' : 'action'}`);
  };

  const save = () => {
    // A second tap while a save is running would send the rule twice.
    if (saving) return;
    // Read from the store at the moment of the tap, so the check and the request work on the same,
    // latest state.
    const current: RuleDetail = store.getState().rules.detail;
    const problem = ruleSaveProblem(current, devices);
    // Stops before any loading state is set, so there is nothing to undo.
    if (problem) return Toast.fail(text(problem));
    // The id is split from the other fields because it decides the request: with one the rule is
    // updated, without one it is created. The test is against null, so an id of 0 would still
    // count as existing.
    const { rule_id: ruleId, ...fields } = current;
    // The order matters: the trimmed name and the result of `listedRule` come after the stored
    // fields and replace those with the same key. A name of " Night " is sent as "Night".
    const body = { ...fields, name: current.name.trim(), ...listedRule(current, devices) };
    // Returns the callback rather than running it, so that update and create can each name their
    // own message.
    const failed = (key: string) => () => {
      Toast.hide();
      // Allows another try; the edited rule is still in the store.
      setSaving(false);
      Toast.fail(text(key));
    };
    // Goes back just on success, so a failed save leaves the user on the form.
    const saved = () => {
      Toast.hide();
      setSaving(false);
      RouterStack.goBack();
    };
    setSaving(true);
    Toast.loading(text('LOADING'), LOADING_SECONDS);
    if (ruleId != null)
      void dispatch({
        type: 'rules/updateRule',
        payload: { ...body, id: ruleId, success: saved, error: failed('UPDATE_FAILED') },
      });
    else
      void dispatch({
        type: 'rules/create',
        payload: { ...body, success: saved, error: failed('CREATE_FAILED') },
      });
  };

  // Each row uses the index delivered with its entry, not its place on the screen, so that edits
  // and deletions address the entry by its index in the rule. Typing a name writes a whole new
  // `detail`, which replaces a preset's translated name as soon as it differs from the preset's
  // own.
  return (
    <div className="ruleEditorPage">
      <NavBar
        title="SMART_SCENARIO"
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={theme.tintColor} onClick={save} />}
      />
      <PageBody theme="dark">
        {ready ? (
          <div className="ruleEditor">
            <RuleNameInput
              // A preset still carrying its own name shows it in the user's language.
              name={rule.isPreset && rule.name === presetName(rule.id) ? text(rule.name) : (rule.name ?? '')}
              onChange={(event) =>
                dispatch({ type: 'rules/update', payload: { detail: { ...rule, name: event.target.value } } })
              }
            />
            <RuleBlock
              title="ADD_CONDITION"
              tintColor={theme.tintColor}
              onAdd={() => editEntry('condition', -1, {})}
            >
              {conditionRows(rule, devices).map(({ entry, index }) => (
                <li key={index}>
                  <RuleConditionItem
                    condition={entry}
                    device={deviceOfCondition(devices, entry)!}
                    onClick={() => editEntry('condition', index, entry)}
                    onDelete={() => dispatch({ type: 'rules/deleteCondition', payload: { index } })}
                  />
                </li>
              ))}
            </RuleBlock>
            <RuleBlock
              title="ADD_ACTION"
              tintColor={theme.tintColor}
              onAdd={() => editEntry('output', -1, {})}
            >
              {actionRows(rule, devices).map(({ entry, index }) => (
                <li key={index}>
                  <RuleActionItem
                    action={entry}
                    device={deviceOfAction(devices, entry)!}
                    onClick={() => editEntry('output', index, entry)}
                    onDelete={() => dispatch({ type: 'rules/deleteAction', payload: { index } })}
                  />
                </li>
              ))}
            </RuleBlock>
          </div>
        ) : (
          <p className="ruleEditor_loading" role="status">
            {text('LOADING')}
          </p>
        )}
      </PageBody>
    </div>
  );
}

export default RuleEditorPage;
