import type { SelectedFile } from './upload';

/** A picked photo as the file part of an upload: the browser's picker hands out a blob: (or data:) address. */
export async function filePart(file: SelectedFile): Promise<Blob> {
  const picked = await (await fetch(file.uri)).blob();
  return new File([picked], file.name, { type: file.mimeType });
}
