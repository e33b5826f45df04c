/*
 * Pins how the app configuration comes about: an override, read from localStorage or else the
 * built-in template, is merged over the defaults, has its language tables filled and is cached
 * under its `updated_at`. The tests write `templateConfig` and read the outcome through the
 * getters, comparing object identity where the cache or a shared table matters. Theme colours are
 * observed as custom properties on the page body. The build cache and the body style outlast a
 * test, so both are reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapKeys, platformCredentials } from '../../../config/settings';
import { getAppConfig, getSupportLanguages, resetAppConfigCache } from './appConfig';

/**
 * Text goes in as it is, which lets a case store broken JSON; other values are serialised first.
 */
const storeOverride = (override: unknown) =>
  localStorage.setItem('templateConfig', typeof override === 'string' ? override : JSON.stringify(override));

const bodyColor = (name: string) => document.body.style.getPropertyValue(`--${name}`);

beforeEach(() => {
  resetAppConfigCache();
  document.body.removeAttribute('style');
});

describe('getAppConfig', () => {
  it('builds from the built-in template configuration when nothing is stored', () => {
    const config = getAppConfig();
    expect(config.qelvano).toMatchObject(platformCredentials);
    expect(config.qelvano.smsResendTimeGap).toBe(60);
    expect(config.app.name).toBe('Aerolim');
    expect(config.app.bundleID).toBe('com.qelvano.socket');
    // Six of these come from the template, which turns the default tint '#fd9d38' into '#385392'.
    // The template has no activationColor, so the default '#fd9d38' shows through.
    expect(config.app.color).toEqual({
      tintColor: '#385392',
      topNavBackground: '#fff',
      topNavColor: '#000',
      bottomNavBackground: '#fff',
      bottomNavColor: '#909090',
      bottomNavActivationColor: '#385392',
      activationColor: '#fd9d38',
    });
    expect(config.AMap).toEqual({ appKey: '', androidKey: mapKeys.AMap.androidKey });
    expect(config.GMap).toEqual({ androidKey: mapKeys.GMap.androidKey });
    expect(config.aboutUs.title).toBe('Aerolim');
    expect(config.language.zh.LOGIN_TITLE).toBe('Aerolim');
    // Identity, not equality: without an `en` table of its own, `en` is the very `zh` object.
    expect(config.language.en).toBe(config.language.zh);
    expect(config.updated_at).toBe(1600340534197);
    expect(config.needLicense).toBe(true);
    expect(config.scene.recommend.GOOD_MORNING).toEqual({
      conditionType: 'TIMER',
      repeatType: 'EVERY_DAY',
      time: '07:00',
    });
  });

  it.each([
    ['not JSON', '{"app": '],
    ['a list', '[1, 2]'],
    ['a text', '"Aerolim"'],
    ['null', 'null'],
    ['empty', ''],
  ])('reads a stored override that is %s as absent', (_label, text) => {
    storeOverride(text);
    expect(getAppConfig().app.name).toBe('Aerolim');
    expect(getAppConfig().updated_at).toBe(1600340534197);
  });

  it('takes a stored override in place of the built-in one, not merged with it', () => {
    storeOverride({ updated_at: 5, app: { color: { tintColor: '#123456' } } });
    const config = getAppConfig();
    // The defaults carry no app.name, only the template does, so an override without one leaves it
    // undefined.
    expect(config.app.name).toBeUndefined();
    expect(config.qelvano.androidAppID).toBe('');
    expect(config.app.color.tintColor).toBe('#123456');
    // The template would have given '#385392' here; '#fd9d38' proves that the defaults alone lie
    // under a stored override.
    expect(config.app.color.bottomNavActivationColor).toBe('#fd9d38');
  });

  it('keeps the built-in name for the about title and the login title when an override renames the app', () => {
    storeOverride({ updated_at: 6, app: { name: 'X' } });
    const config = getAppConfig();
    expect(config.app.name).toBe('X');
    // Both titles are fixed from the template's name while the defaults are created, before the
    // override is merged in.
    expect(config.aboutUs.title).toBe('Aerolim');
    expect(config.language.zh.LOGIN_TITLE).toBe('Aerolim');
  });

  it('caches overrides without a version under one key', () => {
    storeOverride({ app: { name: 'First' } });
    const first = getAppConfig();
    // A version of 0 counts as none, so both overrides share the key 'default' and the second
    // never gets a build of its own.
    storeOverride({ app: { name: 'Second' }, updated_at: 0 });
    expect(getAppConfig()).toBe(first);
    expect(first.app.name).toBe('First');
  });

  it('builds anew for a new version and hands back the earlier build for an earlier one', () => {
    const builtIn = getAppConfig();
    storeOverride({ updated_at: 7, app: { name: 'Seven' } });
    const seven = getAppConfig();
    expect(seven).not.toBe(builtIn);
    expect(seven.app.name).toBe('Seven');
    // With nothing stored the template is the override again, and its build is still held under
    // the key '1600340534197'.
    localStorage.removeItem('templateConfig');
    expect(getAppConfig()).toBe(builtIn);
  });

  it('parses the stored text once, and again only after it changed', () => {
    storeOverride({ updated_at: 8, app: { name: 'Eight' } });
    const parse = vi.spyOn(JSON, 'parse');
    const eight = getAppConfig();
    expect(getAppConfig()).toBe(eight);
    expect(parse).toHaveBeenCalledTimes(1);
    storeOverride({ updated_at: 9, app: { name: 'Nine' } });
    expect(getAppConfig().app.name).toBe('Nine');
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('fills the language tables from the zh texts and blanks empty texts', () => {
    storeOverride({
      updated_at: 8,
      supportLanguages: [{ key: 'de' }, { key: 'ja' }],
      language: { zh: { A: '甲', EMPTY: '' }, ja: { A: 'エー' }, fr: { B: '' } },
    });
    const { language } = getAppConfig();
    expect(language.en).toBe(language.zh);
    expect(language.de).toBe(language.zh);
    // LOGIN_TITLE comes from the defaults, since the stored `zh` record is merged into the default
    // one. `ja` then starts as a copy of this table with its own texts on top.
    expect(language.zh).toEqual({ LOGIN_TITLE: 'Aerolim', A: '甲', EMPTY: ' ' });
    expect(language.ja).toEqual({ LOGIN_TITLE: 'Aerolim', A: 'エー', EMPTY: ' ' });
    // A language that is not offered keeps its own table, blanks filled, without the zh texts.
    expect(language.fr).toEqual({ B: ' ' });
    expect(getSupportLanguages()).toEqual([{ key: 'de' }, { key: 'ja' }]);
  });

  it('lays the en texts over the zh texts in a table of their own', () => {
    storeOverride({ updated_at: 9, language: { zh: { A: '甲', B: '乙' }, en: { A: 'A' } } });
    const { language } = getAppConfig();
    expect(language.en).toEqual({ LOGIN_TITLE: 'Aerolim', A: 'A', B: '乙' });
    expect(language.zh.A).toBe('甲');
  });

  it('sets the theme colours as page variables on a fresh build only', () => {
    getAppConfig();
    expect(bodyColor('tintColor')).toBe('#385392');
    expect(bodyColor('activationColor')).toBe('#fd9d38');
    // Clearing the style makes a second write visible: the cached build is returned before any
    // colour is set.
    document.body.removeAttribute('style');
    getAppConfig();
    expect(bodyColor('tintColor')).toBe('');
    storeOverride({ updated_at: 10, app: { color: { tintColor: '#00ff00' } } });
    getAppConfig();
    expect(bodyColor('tintColor')).toBe('#00ff00');
    expect(bodyColor('topNavColor')).toBe('#000');
  });

  it('answers an empty language list when an override sets something else', () => {
    // A text replaces the default list in the merge, so the getter has to check for an array
    // itself.
    storeOverride({ updated_at: 11, supportLanguages: 'ja' });
    expect(getSupportLanguages()).toEqual([]);
  });
});
