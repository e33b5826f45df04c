import { useEffect, useState } from 'react';
import { getMainGroupProducts } from '@/core/catalogue';
import type { PageProps, RouterStackEntry } from '@/core/navigation';
import { RouterStack } from '@/core/navigation';
import { Toast } from '@/core/toast';
import { NavBar, useText } from '@/core/widgets';
import { dispatch, store } from '@/models';
import { selectDeviceByDid } from '@/models/deviceList';
import { MESH_PRODUCT_KEY } from '../../../config/settings';
import { MeshBindingProgressRing } from './MeshBindingProgressRing';
import { createRunLifetime } from './runLifetime';
import { defaultNameOf } from './runOutcome';
import { MAIN_PAGE, PRODUCT_LIST } from './runStacks';
import { ProvisioningBody } from './ProvisioningBody';
import './provisioning.css';

const TICK_MS = 600;
export const MESH_FAIL_PAGE = '#/menu/configBTFail';

/** Where a binding ends: back to the gateway page it was opened from, else the main page. */
export function meshStacks(stored: RouterStackEntry[], did: string) {
  const fromGateway = stored[1]?.url.startsWith('#/menu/gateway') ? [{ url: stored[1].url }] : [];
  const success = [{ url: MAIN_PAGE }, ...fromGateway];
  const fail = [
    ...success,
    ...(fromGateway.length === 0 && getMainGroupProducts().length > 1 ? [{ url: PRODUCT_LIST }] : []),
    { url: `#/menu/configBT/${encodeURIComponent(did)}/scan` },
  ];
  return { success, fail };
}

/** Registers the chosen mesh device under the gateway; the back button does nothing meanwhile. */
export function MeshBindingPage({ params }: PageProps) {
  const did = params.did ?? '1';
  const text = useText();
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const run = createRunLifetime();
    const { success, fail } = meshStacks(RouterStack.getRouterStack(), did);
    const chosen = store.getState().configWifi.device;
    const gateway = selectDeviceByDid(did)(store.getState());
    // The back button does nothing here: without a device to register (the page opened by its address)
    // or a gateway to register it under, the page cannot wait and goes to the failure page.
    if (!chosen || !gateway) {
      if (chosen) Toast.info(text('NO_BLUETOOTH_GATEWAY'));
      run.leave(MESH_FAIL_PAGE, fail);
      return () => run.end();
    }
    let value = 0;
    const ticks = setInterval(() => {
      value += 1;
      setProgress(value);
      if (value > 99) clearInterval(ticks);
    }, TICK_MS);
    const failed = run.guard(() => {
      clearInterval(ticks);
      run.leave(MESH_FAIL_PAGE, fail);
    });
    void dispatch({
      type: 'qelvanoSdk/deviceSafetyRegister',
      payload: {
        gatewayMac: gateway.mac,
        gatewayDid: gateway.did,
        productKey: MESH_PRODUCT_KEY,
        devicesInfo: [{ ...chosen, alias: '', autoCode: '' }],
        success: run.guard((data: { success?: Array<Record<string, any>>; fail?: unknown[] }) => {
          const registered = data?.success?.[0];
          if ((data?.fail?.length ?? 0) > 0 || !registered) return failed();
          // A product the catalogue does not know still ends on success, named by the device itself.
          const deviceDefaultName =
            defaultNameOf(String(registered.productKey ?? '')) ?? String(registered.name ?? '');
          clearInterval(ticks);
          setProgress(100);
          dispatch({
            type: 'configWifi/update',
            payload: { deviceData: registered as any, deviceDefaultName },
          });
          const target = success[success.length - 1];
          run.leave(target.url, success.slice(0, -1));
        }),
        error: failed,
      },
    });
    return () => {
      clearInterval(ticks);
      run.end();
    };
    // One registration per page; the texts are read at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [did]);

  return (
    <div className="provisioningPage">
      <NavBar title="INITIALIZATION" />
      <ProvisioningBody>
        <p className="provisioning_tip">{text('BINDING_DEVICE')}</p>
        <MeshBindingProgressRing progress={progress} label={text('DEVICE_BINDING')} />
        <p className="provisioning_tip">{text('DEVICE_BINDING')}</p>
      </ProvisioningBody>
    </div>
  );
}

export default MeshBindingPage;
