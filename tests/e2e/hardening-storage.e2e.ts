/*
 * Puts an unusable key and an unreadable sign-in into the browser's storage, then checks that the
 * app falls back to the login page with a notice. A new sign-in must afterwards survive two
 * restarts.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, openApp, restart, seedConsent, seedSignIn, signInThroughCloud } from './helpers';

test('a protected store whose key became unusable says so once, and the next sign-in lasts', async ({
  page,
}) => {
  await openApp(page);
  await seedConsent(page);
  // A key that can no longer encrypt, and a stored sign-in it cannot read.
  await page.evaluate(async () => {
    // The key is allowed to decrypt only, so Web Crypto rejects any attempt to encrypt with it.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']);
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('qel-protected', 1);
      // Runs only when the database does not exist yet at this version.
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => {
        const put = open.result.transaction('keys', 'readwrite').objectStore('keys').put(key, 'store-key');
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      };
      open.onerror = () => reject(open.error);
    });
    localStorage.setItem('qel-protected-blob', 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==');
  });
  await restart(page);
  await expectRoute(page, 'login');
  // The toast itself, beside its copy read out to assistive technology.
  await expect(
    page.getByText('Login expired, please login again').and(page.locator(':not([role=status])')),
  ).toBeVisible();

  await seedSignIn(page, await signInThroughCloud());
  await restart(page);
  await expectRoute(page, 'mainPage');
  // The first restart takes up the seeded sign-in; this second one shows that it was kept.
  await restart(page);
  await expectRoute(page, 'mainPage');
  await expect(page.getByText('Login expired, please login again')).toHaveCount(0);
});
