/*
 * Renders a button that starts the mesh scan for a Bluetooth device. The gateways are worked out
 * from the device list and the current home's rooms, and their number decides whether a tap
 * navigates at once or opens the chooser first. Both paths end in the same route builder, and the
 * only local state is whether the chooser is open.
 */
import { useContext, useState } from 'react';
import { ThemeContext } from '@/core/theme';
import { RouterStack } from '@/core/navigation';
import { IconGlyph, useText } from '@/core/widgets';
import { useAppSelector } from '@/models';
import { selectDeviceList } from '@/models/deviceList';
import { selectCurrentHomeRooms } from '@/models/rooms';
import { bluetoothGatewaysOf, meshScanRoute } from './bluetoothGateways';
import { GatewayChooserPopup } from './GatewayChooserPopup';
import './provisioning.css';

/** Leads to the mesh scan through the home's Bluetooth gateway, asking which one when there are several. */
export function AddBluetoothDeviceButton() {
  const text = useText();
  const { tintColor } = useContext(ThemeContext);
  const list = useAppSelector(selectDeviceList);
  const rooms = useAppSelector(selectCurrentHomeRooms);
  const [choosing, setChoosing] = useState(false);
  const gateways = bluetoothGatewaysOf(list, rooms);

  const open = () => {
    // With no gateway the route is built from an undefined did, so the tap still navigates; with
    // one, its did is used without asking.
    if (gateways.length < 2) RouterStack.go(meshScanRoute(gateways[0]?.did));
    else setChoosing(true);
  };

  return (
    <>
      <button type="button" className="addBtDeviceBtn" onClick={open}>
        <IconGlyph name="bluetooth" color={tintColor} />
        <span>{text('ADD_BLUETOOTH_DEVICE')}</span>
      </button>
      <GatewayChooserPopup
        visible={choosing}
        devices={gateways}
        tintColor={tintColor}
        title={text('SELECT_THE_ASSOCIATED_GATEWAY')}
        cancelText={text('CANCEL')}
        onClose={() => setChoosing(false)}
        onSelect={(gateway) => {
          // The popup doesn't close itself on a choice, so it is closed here before leaving.
          setChoosing(false);
          RouterStack.go(meshScanRoute(gateway.did));
        }}
      />
    </>
  );
}
