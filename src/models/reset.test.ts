/*
 * Runs the sign-out cascade on the app's own store, in one sequence whose order matters. A reset
 * before any sign-in must leave the data alone; the same call after a sign-in must bring homes,
 * account and scenes back to their defaults.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import { store, resetAllModels, laterModelsLoaded } from './index';
import { CURRENT_HOME_KEY } from './homes';

// In the app these models load after the first page is drawn; the test has them in from the start.
beforeAll(laterModelsLoaded);

// Sign-out itself is not under test here.
vi.mock('@/core/navigation', () => ({ RouterStack: { go: vi.fn(), goBack: vi.fn() } }));

describe('resetAllModels', () => {
  it('clears the app store once after a signed-in period, and only then', async () => {
    store.dispatch({
      type: 'homes/update',
      payload: { data: [{ id: 1, name: 'h', rooms: [], favorites: [] }], current: '1' },
    });
    storage.set(CURRENT_HOME_KEY, '1');
    // `isLogin` is not set yet, so the call returns at its guard and the home stays.
    resetAllModels();
    expect(store.getState().homes.data).toHaveLength(1);

    // Sets the flag the guard reads; the home stored above is still there for the second reset to
    // clear.
    store.dispatch({ type: 'userState/update', payload: { isLogin: true, email: 'old@x.test' } });
    store.dispatch({
      type: 'scenes/update',
      payload: { manualData: [{ id: 7, name: 'Good night', remark: {} }], loading: false },
    });
    store.dispatch({ type: 'scenes/setName', payload: 'half edited' });
    resetAllModels();
    // Polled, so the test also holds if the cascade reaches the homes in a later turn.
    await vi.waitFor(() => expect(store.getState().homes.data).toEqual([]));
    expect(store.getState().userState).toMatchObject({ isLogin: false, email: '' });
    expect(storage.get(CURRENT_HOME_KEY)).toBeNull();
    expect(store.getState().scenes).toMatchObject({ manualData: [], autoData: [], loading: true });
    expect(store.getState().scenes.detail).toMatchObject({ name: '', conditions: [], results: [] });
    expect(store.getState().scenes.detail.hasChange).toBeUndefined();
  });
});
