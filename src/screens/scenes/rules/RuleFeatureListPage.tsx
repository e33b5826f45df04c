/*
 * Shows the controllable features of one product, each with the value that the entry being edited
 * holds for it, and a press leads on to the value step. The device is looked up from the address;
 * the values come from the editing slot in the store, which this page only reads. Rule id, device,
 * product, feature and entry type travel on in the next address.
 */
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { entryTypeOf, useRuleSlot, useRuleStepDevice } from './ruleStep';
import { controllableFeaturesOf, slotValueOf, valueText } from './ruleValues';
import './rules.css';

/** The second step: which feature of the device's product. */
export function RuleFeatureListPage({ params }: PageProps) {
  const { id = '', did = '', pk = '' } = params;
  const type = entryTypeOf(params.type);
  const text = useText();
  const device = useRuleStepDevice(did, pk, type);
  const slot = useRuleSlot(type);
  // Has to stay below the hooks, which must run on every render. For a rejected address
  // useRuleStepDevice goes back from an effect, and nothing is drawn meanwhile.
  if (!device || !type) return null;
  return (
    <div className="ruleStepPage">
      <NavBar title="FEATURE_LIST" leftButton={<BackButton />} />
      <PageBody theme="dark">
        <ul className="ruleStep_list">
          {controllableFeaturesOf(pk).map((feature) => (
            <li key={feature.name}>
              <button
                type="button"
                className="ruleStep_row"
                onClick={() =>
                  RouterStack.go(
                    `#/menu/rules/${segment(id)}/devices/${segment(did)}/${segment(pk)}/${segment(feature.name)}/${type}`,
                  )
                }
              >
                <span className="ruleStep_label">
                  {feature.displayName ? text(feature.displayName) : ' '}
                </span>
                <span className="ruleStep_value">
                  {valueText(feature, slotValueOf(type, slot.data, did, feature), text)}
                </span>
                <IconGlyph name="chevron-right" />
              </button>
            </li>
          ))}
        </ul>
      </PageBody>
    </div>
  );
}

export default RuleFeatureListPage;
