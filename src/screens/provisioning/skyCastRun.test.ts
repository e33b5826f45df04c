/*
 * Checks how a broadcast run ends when the home has no room and when its page closes before the
 * SDK answers. The SDK calls are replaced by a promise the test settles itself, while the real
 * store and models carry the reply back to the run.
 */
import { beforeAll, afterEach, expect, it, vi } from 'vitest';
import { RouterStack } from '@/core/navigation';
import { DeviceSdkService } from '@/core/sdk';
import { store, laterModelsLoaded } from '@/models';
import { startSkyCastRun } from './skyCastRun';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

afterEach(() => vi.restoreAllMocks());

const joined = { success: true, data: { device: { did: 'd1', mac: 'B0C5F2000001', productKey: 'pk' } } };

function onboardingAnswers() {
  let answer: (reply: unknown) => void = () => undefined;
  vi.spyOn(DeviceSdkService, 'setDeviceOnboardingDeploy').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)) as never,
  );
  vi.spyOn(DeviceSdkService, 'stopDeviceOnboarding').mockResolvedValue({ success: true } as never);
  // The wrapper looks up answer at call time, because the mock replaces it when the run starts
  // onboarding; a reply sent before that reaches only the empty function.
  return (reply: unknown) => answer(reply);
}

it('a device that joins while the home has no room fails the run at once, not after its ticks', async () => {
  store.dispatch({ type: 'homes/update', payload: { data: [], current: undefined } });
  const go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  const answer = onboardingAnswers();
  const stop = startSkyCastRun('pk', () => undefined);
  answer(joined);
  // waitFor gives up after about a second by default, far below the 60 s of ticks, so only the
  // immediate failure can pass.
  await vi.waitFor(() => expect(go).toHaveBeenCalledTimes(1));
  expect(go.mock.calls[0][0]).toBe('#/menu/configFail/pk');
  expect(store.getState().configWifi.errorTitle).toBe('');
  stop();
});

it('an answer that arrives after the page has closed is dropped, and closing stops the onboarding', async () => {
  const go = vi.spyOn(RouterStack, 'go').mockImplementation(() => undefined);
  const answer = onboardingAnswers();
  const stop = startSkyCastRun('pk', () => undefined);
  stop();
  expect(DeviceSdkService.stopDeviceOnboarding).toHaveBeenCalledTimes(1);
  // Code 9092 would normally lead to the failure page, so a missing navigation shows that the
  // ended run dropped the answer.
  answer({ success: false, data: { errorCode: 9092 } });
  // The pause lets the settled promise's callbacks run before their lack of effect is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(go).not.toHaveBeenCalled();
});
