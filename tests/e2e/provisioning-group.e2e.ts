/*
 * Checks how the success page names and places a new device group. The server supplies a fresh
 * account with four detectors, and a first group is created over HTTP before the app opens. The
 * test then picks the other two detectors in the app and goes through the room choice, an empty
 * name, a taken name and at last a free one.
 */
import { expect, test } from '@playwright/test';
import { builtInProducts } from '../../config/settings';
import { expectRoute, navBack, openFromMainPage, openSignedIn, signInThroughCloud } from './helpers';
import { postDev, US } from './provisioning-support';

const CO2 = builtInProducts.co2Recorder.productKey;

interface BulkAccount {
  mail: string;
  roomId: number;
  devices: Array<{ sno: string; name: string }>;
}

test('in group mode the success page asks for a name the home does not have, offers a new room, and places the group', async ({
  page,
}) => {
  // Four devices leave two for each group: the first two go into "Pair", and "Bulk 3" and "Bulk 4"
  // stay free to be chosen in the app.
  const account = (await postDev('bulk-devices', { count: 4, productKeys: [CO2] })) as BulkAccount;
  // The home already has a group "Pair" of the first two detectors.
  const { nuvToken } = await signInThroughCloud(account.mail);
  // Has to be done before openSignedIn, so that the app already finds the group when it loads the
  // home.
  await fetch(`${US}/nuv/app/smartHome/rooms/${account.roomId}/group`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: nuvToken },
    body: JSON.stringify({ name: 'Pair', snos: account.devices.slice(0, 2).map((d) => d.sno) }),
  });
  await openSignedIn(page, account.mail);
  // The member choice is another page's; the group's room and name are the success page's.
  await openFromMainPage(page, `#/menu/selectDeviceList/new/0/0/${CO2}`);
  for (const name of ['Bulk 3', 'Bulk 4']) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(new RegExp(`#/menu/configSuccess/${CO2}/addGroup$`));
  await expect(page.getByRole('heading', { name: 'Select room' })).toBeVisible();

  // "+" opens the room editor for a new room; back comes here again.
  await page.getByRole('button', { name: 'Add room' }).click();
  await expect(page).toHaveURL(/#\/menu\/roomManage\/\d+\/0\/onlyAdd$/);
  await navBack(page);
  await expect(page).toHaveURL(/addGroup$/);

  await page.getByRole('button', { name: 'Bulk room' }).click();
  const name = page.getByRole('textbox', { name: 'Group name' });
  // The field must start empty, or the Confirm that follows would not test the missing name.
  await expect(name).toHaveValue('');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Please enter a group name')).toBeVisible();
  await name.fill('Pair');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Group name already exists')).toBeVisible();
  // A refused name has to leave the page open, as the next step types into the same field.
  await expect(page).toHaveURL(/addGroup$/);

  await name.fill('Trio');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, 'mainPage');
  // The comma in the pattern ends the name, so a longer name that starts with Trio does not match.
  // "Pair" must still be there beside it.
  await expect(page.getByRole('button', { name: /^Trio, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pair, / })).toBeVisible();
});
