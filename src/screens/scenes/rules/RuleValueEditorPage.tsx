/*
 * Edits one feature's value for a rule entry and saves it. The address names the device, product,
 * feature and entry type, and the slot in the store supplies the entry to start from. A working
 * copy of that entry lives in this page's state: a press in a boolean or enumeration list updates
 * it and stores it at once, while the number picker only updates it until SAVE is pressed. Storing
 * dispatches to the rules model and then returns to the editor.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { ThemeContext } from '@/core/theme';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { dispatch } from '@/models';
import type { RuleAction, RuleCondition } from '@/models/rules';
import { NumberValuePicker } from './NumberValuePicker';
import { BooleanValueList, EnumerationValueList } from './RuleValueLists';
import { entryTypeOf, useRuleSlot, useRuleStepDevice } from './ruleStep';
import {
  actionEntry,
  conditionEntry,
  featureNamed,
  inputOf,
  numberRangeOf,
  slotValueOf,
  type Comparison,
} from './ruleValues';
import './rules.css';

// The value page is three steps on from the rule editor.
const BACK_TO_EDITOR = -3;

/** The last step: the value (and for a number condition the comparison), stored into the rule. */
export function RuleValueEditorPage({ params }: PageProps) {
  const { did = '', pk = '', dataPoint = '' } = params;
  const type = entryTypeOf(params.type);
  const theme = useContext(ThemeContext);
  const text = useText();
  const device = useRuleStepDevice(did, pk, type);
  const slot = useRuleSlot(type);
  const feature = device ? featureNamed(pk, dataPoint) : undefined;
  const range = useMemo(() => (feature ? numberRangeOf(pk, feature) : undefined), [feature, pk]);
  const [entry, setEntry] = useState<Partial<RuleCondition & RuleAction>>(() => {
    if (!feature || feature.type !== 'Number' || !range || ('left' in slot.data && slot.data.left))
      return slot.data;
    // The picker shows the minimum before it is touched, so the entry starts there too and SAVE
    // has a value to store. With a range from 16 to 30, a condition starts with the text '16' and
    // an action with the bare number 16.
    return type === 'condition'
      ? { left: `device${did}.${dataPoint}`, opt: '==', right: JSON.stringify(range.min) }
      : { did, attrs: { [dataPoint]: range.min } };
  });
  // A ref, not state, so that a second press before the next render already sees it; otherwise the
  // entry could be saved twice and the page go back twice.
  const stored = useRef(false);
  // An address naming a feature the device's product lacks stores nothing.
  const unknownFeature = !!device && !feature;
  // Stays false while the device is missing, because useRuleStepDevice goes back in that case and
  // a second step back would leave one page too many.
  useEffect(() => {
    if (unknownFeature) RouterStack.goBack();
  }, [unknownFeature]);
  if (!device || !feature || !type) return null;

  const current = slotValueOf(type, entry, did, feature);
  const store = (next: Partial<RuleCondition & RuleAction>) => {
    // Reads the entry back first: one that gives no value for this device and feature is not
    // stored, and the page stays open.
    if (stored.current || slotValueOf(type, next, did, feature) === undefined) return;
    stored.current = true;
    // A condition is sent along with its device as a rule input; an action is sent alone.
    if (type === 'condition')
      dispatch({
        type: 'rules/saveCondition',
        payload: { index: slot.index, data: next as RuleCondition, input: inputOf(did, pk) },
      });
    else dispatch({ type: 'rules/saveAction', payload: { index: slot.index, data: next as RuleAction } });
    RouterStack.goBack(BACK_TO_EDITOR);
  };
  const choose = (value: unknown, opt: Comparison = '==') => {
    const next =
      type === 'condition' ? conditionEntry(did, feature, value, opt) : actionEntry(did, feature, value);
    // The new state shows only from the next render, so the entry is also returned for the lists
    // to store straight away.
    setEntry(next);
    return next;
  };

  const isNumber = feature.type === 'Number' && range;
  const opt = (entry.opt as Comparison | undefined) ?? '==';
  return (
    <div className="ruleStepPage">
      <NavBar
        title={text(feature.displayName ?? feature.name)}
        leftButton={<BackButton />}
        rightButton={
          isNumber ? <NavTextButton id="SAVE" color={theme.tintColor} onClick={() => store(entry)} /> : null
        }
      />
      <PageBody theme="dark">
        {feature.type === 'Boolean' ? (
          <BooleanValueList
            value={current}
            tintColor={theme.tintColor}
            onChange={(value) => store(choose(value))}
          />
        ) : feature.type === 'Enumeration' ? (
          <EnumerationValueList
            config={feature}
            value={current}
            tintColor={theme.tintColor}
            onClick={(position) => store(choose(position))}
          />
        ) : isNumber ? (
          <NumberValuePicker
            range={range}
            type={type}
            value={
              type === 'condition' ? [opt, Number(current ?? range.min)] : [Number(current ?? range.min)]
            }
            onChange={(value, comparison) => choose(value, comparison)}
          />
        ) : null}
      </PageBody>
    </div>
  );
}

export default RuleValueEditorPage;
