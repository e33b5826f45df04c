/*
 * Follows remembered networks through two stores: the list in the persistent store and the
 * passwords in the protected one. The cases save, read back and clear through the module, then
 * look into each store directly to see where a password ended up.
 */
import { describe, expect, it } from 'vitest';
import { protectedStore, persistentStore } from '@/platform';
import { clearSavedWifi, getPassword, readSavedWifi, saveWifiCredential, WIFI_DATA_KEY } from './wifiData';

describe('remembered networks', () => {
  it('keeps names in order in the plain store and passwords only in the protected one', () => {
    saveWifiCredential('Home', 'secret-1');
    saveWifiCredential('Office', 'secret-2');
    // A second save under the same name replaces the password in place, so Home stays ahead of
    // Office.
    saveWifiCredential('Home', 'secret-3');
    expect(readSavedWifi()).toEqual([
      { ssid: 'Home', key: 'secret-3' },
      { ssid: 'Office', key: 'secret-2' },
    ]);
    expect(persistentStore.getItem(WIFI_DATA_KEY)).not.toContain('secret');
    expect(protectedStore.getItem('wifiKey:Home')).toBe('secret-3');
    expect(getPassword('Home')).toBe('secret-3');
    expect(getPassword('home')).toBe('');
  });

  it('reads an older list with plain passwords and moves them on the next save', () => {
    // With no protected entry for Old, reading falls back to the key inside the list.
    persistentStore.setItem(WIFI_DATA_KEY, JSON.stringify([{ ssid: 'Old', key: 'plain' }]));
    expect(getPassword('Old')).toBe('plain');
    // Saving one network rewrites the whole list as bare names, so Old's password moves too.
    saveWifiCredential('New', 'n');
    expect(persistentStore.getItem(WIFI_DATA_KEY)).not.toContain('plain');
    expect(getPassword('Old')).toBe('plain');
  });

  it('reads an unreadable list as empty, and clearing forgets the passwords', () => {
    persistentStore.setItem(WIFI_DATA_KEY, '{oops');
    expect(readSavedWifi()).toEqual([]);
    saveWifiCredential('Home', 'p');
    clearSavedWifi();
    expect(readSavedWifi()).toEqual([]);
    expect(protectedStore.getItem('wifiKey:Home')).toBeNull();
  });
});
