/*
 * Follows a camera request from the account page: the app's own explanation comes first, then the
 * permission prompt with its preset answer, and the photo ends up as the avatar. The permission is
 * set in the running page before the photo menu is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, openSignedIn } from './helpers';

type PermissionWindow = Window & {
  __standIn: { permissions: { set(permission: string, state: string, answer?: string): void } };
};

/** Puts the phone's camera permission back to "never asked", answered with `answer` when the prompt shows. */
async function cameraNeverAsked(page: Page, answer: string) {
  await page.evaluate(
    (promptAnswer) =>
      (window as unknown as PermissionWindow).__standIn.permissions.set(
        'camera',
        'notDetermined',
        promptAnswer,
      ),
    answer,
  );
}

async function openAccountDetail(page: Page, mail: string) {
  await page.locator('#accountTab').click();
  // Escapes dots and plus signs, so a+b.c becomes a\+b\.c; an unescaped plus would be read as a
  // repetition and miss the button.
  await page.getByRole('button', { name: new RegExp(mail.replace(/[.+]/g, '\\$&')) }).click();
  await expectRoute(page, 'accountDetail');
}

test('after a restart with a stored sign-in the camera is explained, asked and the photo becomes the avatar', async ({
  page,
}) => {
  // A start with a stored sign-in runs the start-up notification check first.
  const { mail } = await openSignedIn(page);
  await cameraNeverAsked(page, 'granted');
  await openAccountDetail(page, mail);
  await page.getByText('Profile photo').click();
  await page.getByRole('option', { name: 'Take photo' }).click();

  const explanation = page.getByRole('dialog', { name: 'Camera permissions' });
  await expect(explanation).toBeVisible();
  await explanation.getByRole('button', { name: 'Enable' }).click();
  await expect(explanation).toBeHidden();
  // The source must name the server with a path after it, so a picture held just in the page does
  // not pass.
  await expect(page.locator('.accountDetail_avatar')).toHaveAttribute('src', /127\.0\.0\.1:18102\/.+/);
});
