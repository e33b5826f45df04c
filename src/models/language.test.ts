/*
 * Checks how the app's language is changed, chosen at start and handed to panels, by running the
 * real model in a small store. The cases dispatch an effect, then compare the store's state with
 * the stored `languageKey`, since the two must change together. The stored key lives outside the
 * store and outlasts it, so cases that depend on its earlier value set it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createModelStore } from '@/core/store';
import { getLanguageString } from '@/core/messages';
import { setActivePanel } from '@/panels/host';
import { storage } from '@/platform';
import { language, startingLanguage } from './language';

/**
 * The model's starting state is worked out once, when its module loads. A key stored just before
 * this call therefore does not change the state the new store begins with.
 */
const makeStore = () => createModelStore<{ language: { key: string; name: string } }>([language]);

// The active panel is held outside the store, so one left set would receive pushes from later
// cases.
afterEach(() => setActivePanel(null));

describe('changing the language', () => {
  it('stores the key with the state, so direct readers of the stored key follow', async () => {
    const store = makeStore();
    await store.dispatch({ type: 'language/setLanguage', payload: 'zh' });
    expect(store.getState().language).toEqual({ key: 'zh', name: '中文' });
    expect(storage.get('languageKey')).toBe('zh');
    expect(getLanguageString(storage.get('languageKey'), 'LANGUAGE')).toBe('语言');
  });

  // "DE" is lowercased and "ja-JP" is cut to its first two letters, "ja", before the lookup.
  it.each([
    ['de', 'de'],
    ['DE', 'de'],
    ['ja-JP', 'ja'],
  ])('follows the account language %s', async (lang, key) => {
    const store = makeStore();
    await store.dispatch({ type: 'language/updateByUserInfo', payload: lang });
    expect(store.getState().language.key).toBe(key);
    expect(storage.get('languageKey')).toBe(key);
  });

  // An empty string and "pt" are not among the app's keys; undefined and 42 fail the string check
  // before that.
  it.each([[''], [undefined], ['pt'], [42]])(
    'keeps the language for the account language %s',
    async (lang) => {
      storage.set('languageKey', 'fr');
      const store = makeStore();
      const before = store.getState().language;
      await store.dispatch({ type: 'language/updateByUserInfo', payload: lang });
      // `toBe` compares identity: no update is dispatched, so the state is still the same object.
      expect(store.getState().language).toBe(before);
      expect(storage.get('languageKey')).toBe('fr');
    },
  );
});

describe('the starting language', () => {
  it('is the stored key when it is one of the app languages', () => {
    storage.set('languageKey', 'ja');
    expect(startingLanguage().key).toBe('ja');
  });

  it('is the phone language when the stored key is unknown', () => {
    storage.set('languageKey', '<script>');
    // The phone's language depends on the machine running the test, so only membership of the
    // app's keys can be checked.
    expect(startingLanguage().key).toMatch(/^(zh|en|de|es|fr|it|ja)$/);
  });
});

it('pushes the current language to a subscribed panel', async () => {
  const posts: unknown[][] = [];
  setActivePanel({ post: (...args) => void posts.push(args) });
  const store = makeStore();
  await store.dispatch({ type: 'language/setLanguage', payload: 'zh' });
  await store.dispatch({ type: 'language/sendLanguage' });
  expect(posts).toEqual([['pushEvent', { key: 'zh', name: '中文' }, 'Language', 0]]);
});

it('pushes through the bridge that asked before the dispatch returns, ahead of any answer after it', async () => {
  const store = makeStore();
  await store.dispatch({ type: 'language/setLanguage', payload: 'en' });
  const pushes: unknown[][] = [];
  // Deliberately not awaited: the effect reaches `push` before its first await, so the push is
  // already recorded on the next line. An await added ahead of it in the effect would fail this
  // case.
  void store.dispatch({
    type: 'language/sendLanguage',
    payload: { push: (...args: unknown[]) => void pushes.push(args) },
  });
  expect(pushes).toEqual([['Language', { key: 'en', name: 'English' }]]);
});
