/*
 * Lists the user's devices as the first step of adding or editing a rule entry, and sends the
 * chosen one on to the next step through the address. Nothing is written to the store here; the
 * rule id and the entry's kind come in with the address and leave with it.
 */
import { getProductByKey } from '@/core/catalogue';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { BackButton, IconGlyph, NavBar, PageBody, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import './rules.css';

/** The first step of a condition or an action: which device. */
export function RuleDeviceListPage({ params }: PageProps) {
  // The rule editor sets `type` to "condition" or "action". Both values default to '' so that the
  // address below can be built even when one is missing.
  const { id = '', type = '' } = params;
  const text = useText();
  const devices = useAppSelector(selectDeviceList);
  return (
    <div className="ruleStepPage">
      <NavBar title="DEVICE_LIST" leftButton={<BackButton />} />
      <PageBody theme="dark">
        {devices.length === 0 ? (
          <div className="ruleStep_empty">
            <IconGlyph name="heart-broken" />
            <p>{text('NO_DEVICE_IS_AVAILABLE')}</p>
          </div>
        ) : (
          <ul className="ruleStep_list">
            {devices.map((device) => {
              // A product may be absent from the catalogue or have no icon; the row then shows
              // just the name.
              const icon = getProductByKey(device.productKey)?.icon;
              return (
                <li key={device.did}>
                  <button
                    type="button"
                    className="ruleStep_row"
                    onClick={() =>
                      RouterStack.go(
                        `#/menu/rules/${segment(id)}/devices/${segment(device.did)}/${segment(device.productKey)}/${segment(type)}`,
                      )
                    }
                  >
                    {icon ? <img className="ruleEntryRow_icon" src={icon} alt="" /> : null}
                    <span className="ruleStep_label">{device.name}</span>
                    <IconGlyph name="chevron-right" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </PageBody>
    </div>
  );
}

export default RuleDeviceListPage;
