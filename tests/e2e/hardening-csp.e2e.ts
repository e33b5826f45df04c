/*
 * Reads the page's content security policy and then tries it out from inside the page: one inline
 * script, one request to another address and one to the local cloud.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the app page runs no injected script and connects only to the cloud', async ({ page }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Without 'unsafe-eval' (the test's own evaluation is exempt from the policy, so the text is what is checked).
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  const outcome = await page.evaluate(async () => {
    const seen: string[] = [];
    // Registered before the attempts, so that neither violation is missed.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    let outside = 'reached';
    // A port where nothing listens would refuse the request as well, so it is the connect-src
    // entry in seen that shows the policy at work.
    await fetch('http://127.0.0.1:9/').catch(() => (outside = 'refused'));
    const cloud = await fetch('http://127.0.0.1:18102/health').then((reply) => reply.ok);
    // Violation events arrive later than the blocked action, so they get 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      injected: (window as unknown as { __injected?: boolean }).__injected === true,
      outside,
      cloud,
      seen: [...new Set(seen)].sort(),
    };
  });
  expect(outcome).toEqual({
    injected: false,
    outside: 'refused',
    cloud: true,
    seen: ['connect-src', 'script-src-elem'],
  });
});
