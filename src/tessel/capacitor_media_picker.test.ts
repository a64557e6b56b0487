/*
 * Runs the Capacitor picker without a device: the plugin's two camera calls are mocks and `fetch`
 * is a stub that serves chosen bytes. One group checks how a file's name is worked out from its
 * address and type; the other checks which plugin call a source leads to and how its failures end.
 * A test must set the served file and the plugin's answer before it picks.
 */
import { CameraErrorCode, type MediaResult, MediaType } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorMediaPicker, readPickedFile } from '@/tessel/capacitor_media_picker';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));

// The real module is spread in so that the error codes and enums here are the ones the picker
// compares with.
vi.mock(import('@capacitor/camera'), async (importOriginal) => ({
  ...(await importOriginal()),
  Camera: camera as never,
}));

function serveFile(type: string, bytes: number[]): void {
  const blob = new Blob([new Uint8Array(bytes)], { type });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, blob: async () => blob })),
  );
}

function photo(fields: Partial<MediaResult>): MediaResult {
  return { type: MediaType.Photo, saved: false, ...fields };
}

// Clears recorded calls but not the mocks' answers, so a test sets the answer it needs itself.
afterEach(() => {
  vi.clearAllMocks();
});

describe('readPickedFile', () => {
  // The last row has an empty type, so the extension falls back to the metadata's format: "42"
  // becomes "42.jpeg".
  it.each([
    // A device file keeps its own name, letter case included.
    [
      photo({
        uri: 'file:///data/cache/photo.final.JPG',
        webPath: 'http://localhost/_capacitor_file_/photo.final.JPG',
      }),
      'image/jpeg',
      'photo.final.JPG',
    ],
    // The browser's blob address has no name: the file's type gives the extension.
    [photo({ webPath: 'blob:http://localhost/3f2a-77' }), 'image/png', '3f2a-77.png'],
    [photo({ webPath: 'blob:http://localhost/3f2a-77' }), 'image/heic', '3f2a-77.heic'],
    [photo({ webPath: 'blob:http://localhost/3f2a-77' }), 'image/jpeg;q=1', '3f2a-77.jpeg'],
    [
      photo({
        uri: 'content://media/external/images/42',
        webPath: 'http://localhost/x/42',
        metadata: { format: 'jpeg' },
      }),
      '',
      '42.jpeg',
    ],
  ])('names %j of type %j as %s', async (result, type, name) => {
    serveFile(type, [1, 2, 3]);
    const picked = await readPickedFile(result);
    expect(picked?.name).toBe(name);
    expect(Array.from(picked?.bytes ?? [])).toEqual([1, 2, 3]);
  });
});

describe('capacitorMediaPicker', () => {
  it('takes one photo with the rear camera, or chooses one photo from the gallery', async () => {
    serveFile('image/jpeg', [7]);
    camera.takePhoto.mockResolvedValue(
      photo({ uri: 'file:///c/a.jpg', webPath: 'http://localhost/a.jpg' }),
    );
    camera.chooseFromGallery.mockResolvedValue({
      results: [photo({ uri: 'file:///c/b.png', webPath: 'http://localhost/b.png' })],
    });
    expect((await capacitorMediaPicker.pick('camera'))?.name).toBe('a.jpg');
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: 'REAR', includeMetadata: true }),
    );
    expect((await capacitorMediaPicker.pick('photoGallery'))?.name).toBe('b.png');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false }),
    );
  });

  // The gallery error's message "x" matches no cancellation wording, so its code alone must be
  // recognised. The two web errors have no code and are known by their message.
  it.each([
    [
      'a cancelled camera',
      'camera',
      Object.assign(new Error('cancelled'), { code: CameraErrorCode.TakePhotoCancelled }),
    ],
    [
      'a cancelled gallery',
      'photoGallery',
      Object.assign(new Error('x'), { code: CameraErrorCode.ChooseMediaCancelled }),
    ],
    ['the web file input closed', 'photoGallery', new Error('User cancelled photos app')],
    ['the web file input empty', 'camera', new Error('No file selected')],
  ] as const)('gives none for %s', async (_what, source, error) => {
    camera.takePhoto.mockRejectedValue(error);
    camera.chooseFromGallery.mockRejectedValue(error);
    expect(await capacitorMediaPicker.pick(source)).toBeUndefined();
  });

  it('lets other picker failures through', async () => {
    // Neither the code nor the text "denied" counts as a cancellation, so the picker rethrows.
    camera.takePhoto.mockRejectedValue(
      Object.assign(new Error('denied'), { code: CameraErrorCode.CameraPermissionDenied }),
    );
    await expect(capacitorMediaPicker.pick('camera')).rejects.toThrow('denied');
  });

  it('gives none when the gallery returns no file', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await capacitorMediaPicker.pick('photoGallery')).toBeUndefined();
  });
});
