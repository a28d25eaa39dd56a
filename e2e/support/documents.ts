// Document photos as the journeys pick them: a real image through the browser's file input.
import { expect, type Page } from '@playwright/test';

// A real 1×1 PNG: the browser's picker reads it as an image, as it would a photo.
export const PHOTO = {
  name: 'document-photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

export const documentCard = (page: Page, type: string) => page.getByTestId(`document-${type}`);

/** Picks the photo on a card through the browser's file input, which the image picker opens on the web. */
export async function choosePhoto(page: Page, type: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await documentCard(page, type).getByRole('button', { name: 'Choose' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(documentCard(page, type).getByText(`Selected: ${PHOTO.name}`)).toBeVisible();
}
