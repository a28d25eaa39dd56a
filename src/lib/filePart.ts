import { File } from 'expo-file-system';

import type { SelectedFile } from './upload';

/**
 * A picked photo as the file part of an upload. The platform's fetch reads a part's bytes, file name and
 * media type from the part itself, and the file on disk carries the camera's own name and a type guessed
 * from it, so the part keeps the chosen name and type over the file's bytes.
 */
export async function filePart(file: SelectedFile): Promise<Blob> {
  return new NamedFile(new File(file.uri), file.name, file.mimeType);
}

class NamedFile implements Blob {
  constructor(
    private readonly file: File,
    readonly name: string,
    readonly type: string,
  ) {}

  get size() {
    return this.file.size;
  }

  bytes() {
    return this.file.bytes();
  }

  arrayBuffer() {
    return this.file.arrayBuffer();
  }

  text() {
    return this.file.text();
  }

  stream() {
    return this.file.stream();
  }

  slice(start?: number, end?: number, contentType?: string) {
    return this.file.slice(start, end, contentType);
  }
}
