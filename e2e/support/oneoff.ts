import type { Page } from 'playwright-core';

import { shownScreen, typeInto } from './app-page';
import { shownOn } from './contracts';

// The one-off order's first step, as the order flows fill it.

export const SHOP_SIGN = {
  name: 'Shop sign',
  detail: 'A sign for the shop door, green on white',
  file: { name: 'walkthrough.mp4', mimeType: 'video/mp4', buffer: Buffer.from('video') },
};

/** From the one-off list's "new order" button to a described order with its file picked. */
export async function describeShopSign(page: Page): Promise<void> {
  await page.getByTestId('oneoff-new-order').click();
  await shownScreen(page, 'oneoff-description-screen');
  await typeInto(page, 'oneoff-name', SHOP_SIGN.name);
  await typeInto(page, 'oneoff-detail', SHOP_SIGN.detail);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('oneoff-attach-files').click();
  await (await chooser).setFiles(SHOP_SIGN.file);
  await shownOn(page, 'oneoff-description-screen', 'MP4 File');
}
