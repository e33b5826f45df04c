import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, afterEach, expect, it, vi } from 'vitest';
import { RouterStack } from '@/core/navigation';
import { store, laterModelsLoaded } from '@/models';
import { MeshBindingPage } from './MeshBindingPage';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

afterEach(() => vi.restoreAllMocks());

it.each([
  ['no device was chosen', null],
  ['the gateway is not in the device list', { meshID: '5', name: 'Mesh Lamp' }],
])('goes to the failure page at once when %s (the back button does nothing there)', (_, device) => {
  // The nav bar asks the status-bar plugin, which unit tests do not install.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  store.dispatch({ type: 'configWifi/update', payload: { device } });
  render(
    <Provider store={store.redux}>
      <MeshBindingPage params={{ did: 'no-such-gateway' }} location={{} as never} />
    </Provider>,
  );
  expect(go).toHaveBeenCalledWith(
    '#/menu/configBTFail',
    expect.arrayContaining([{ url: '#/menu/configBT/no-such-gateway/scan' }]),
  );
});
