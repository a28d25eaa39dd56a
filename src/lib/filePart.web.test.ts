import { filePart } from './filePart.web';

test('in the browser the picked blob becomes a file part with the chosen name and media type', async () => {
  const picked = new Blob(['png-bytes'], { type: '' });
  const original = globalThis.fetch;
  const fetchBlob = jest.fn(async () => ({ blob: async () => picked }));
  globalThis.fetch = fetchBlob as unknown as typeof fetch;
  try {
    const part = (await filePart({
      uri: 'blob:http://localhost/9f1c',
      name: 'driving_licence.jpg',
      mimeType: 'image/jpeg',
    })) as File;
    expect(fetchBlob).toHaveBeenCalledWith('blob:http://localhost/9f1c');
    expect({ name: part.name, type: part.type, text: await part.text() }).toEqual({
      name: 'driving_licence.jpg',
      type: 'image/jpeg',
      text: 'png-bytes',
    });
  } finally {
    globalThis.fetch = original;
  }
});
