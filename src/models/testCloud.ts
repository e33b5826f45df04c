// Test support for the model tests: the local cloud answering in process, and a fresh store.
import { createLocalCloud, installInProcessFetch, regionNames, type LocalCloud } from '../../devcloud';
import { createModelStore, type Model } from '@/core/store';
import { storage } from '@/platform';

export interface TestCloud {
  cloud: LocalCloud;
  stop: () => void;
}

export function startTestCloud(): TestCloud {
  const cloud = createLocalCloud({ simulate: false, mode: 'test' });
  const restore = installInProcessFetch(cloud);
  return {
    cloud,
    stop: () => {
      restore();
      cloud.stop();
    },
  };
}

/** Signs an account of the seed data in, in every region, as a code login would store it. */
export function signIn(cloud: LocalCloud, account: 'demo' | 'anna' = 'demo', token = `test-${account}`) {
  // Each API accepts only its own token, so a call that carries the wrong one fails here as on the cloud.
  const nuvToken = `${token}-nuv`;
  for (const region of regionNames) {
    const user = cloud[region].db.users.get(`${account}-${region}`);
    user?.openTokens.push(token);
    user?.platformTokens.push(nuvToken);
  }
  storage.set('uid', `${account}-us`);
  storage.set('token', token);
  storage.set('nuvToken', nuvToken);
}

/** A store of the given models; a failing effect fails the test instead of being logged. */
export function makeStore(models: readonly Model[]) {
  return createModelStore<any>(models, (type, error) => {
    throw Object.assign(new Error(`${type} failed`), { cause: error });
  });
}
