/*
 * Checks the way of a media file from choosing a source to the stored address, with the storage
 * SDK, the picker, the sheet and the snack bars all replaced by recorders. The tests first take
 * the steps one by one: path, picking, format check, message. They then run the whole sequence and
 * compare its outcome, its messages, the uploading flag and what reached storage. The mocked
 * storage shares one `storage` object with the tests, which is reset after each of them.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MediaPicker, MediaSource, mediaSourceText } from '@/tessel/media_source';
import {
  getStoragePath,
  SelectedFile,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  type SnackBarHost,
  uploadMediaWithSourceSheet,
  type UploadSequenceOptions,
  validateFileFormat,
} from '@/tessel/upload_data';
import type { TsUploadedFile } from '@/tessel/uploaded_file';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * too. `state` is the outcome the next upload reports.
 */
const storage = vi.hoisted(() => ({
  uploads: [] as { path: string; bytes: Uint8Array; contentType: string | undefined }[],
  state: 'success',
}));

// Gives a bare object as the storage instance, so no Firebase app has to be set up.
vi.mock('@/backend/firebase', () => ({ getStorageInstance: () => ({ bucket: 'test' }) }));
// Replaces the SDK calls with versions that need no network.
vi.mock('firebase/storage', () => ({
  // A reference is reduced to its path, which the two calls below read back.
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  uploadBytesResumable: async (
    reference: { fullPath: string },
    bytes: Uint8Array,
    metadata?: { contentType?: string },
  ) => {
    // Recorded before the outcome is known, so an upload that ends in another state is listed as
    // well.
    storage.uploads.push({ path: reference.fullPath, bytes, contentType: metadata?.contentType });
    return { state: storage.state };
  },
  // The address is built from the path, so a test can tell which file it belongs to.
  getDownloadURL: async (reference: { fullPath: string }) =>
    `https://files.test/${reference.fullPath}`,
}));

type Shown = { text: string; durationMs: number | undefined; loading: boolean };
/**
 * Hiding and showing go into one list because their order matters: the old bar has to go before
 * the new one comes.
 */
type MessengerEvent = 'hide' | Shown;

/** Records what the upload messages do with the snack bars. */
function recordingMessenger(): SnackBarHost & {
  events: MessengerEvent[];
  shownTexts: () => string[];
} {
  const events: MessengerEvent[] = [];
  return {
    events,
    hideCurrentSnackBar: () => events.push('hide'),
    showSnackBar: (content: ReactNode, options?: { durationMs?: number }) => {
      // The content is a React node, so it is rendered to markup first. Its text is what remains
      // without the tags, and a spinner is recognised by its role.
      const markup = renderToStaticMarkup(<>{content}</>);
      events.push({
        text: markup.replaceAll(/<[^>]*>/g, ''),
        durationMs: options?.durationMs,
        loading: markup.includes('role="progressbar"'),
      });
    },
    // Leaves out the "hide" entries for tests that care about the wording alone.
    shownTexts: () => events.flatMap((e) => (e === 'hide' ? [] : [e.text])),
  };
}

/**
 * A picker that answers at once. No name stands for a user who cancels, and `sources` lists the
 * source of every call.
 */
function fakePicker(
  name: string | undefined,
  bytes = new Uint8Array([1, 2, 3]),
): MediaPicker & { sources: MediaSource[] } {
  const sources: MediaSource[] = [];
  return {
    sources,
    pick: async (source) => {
      sources.push(source);
      return name === undefined ? undefined : { name, bytes };
    },
  };
}

/**
 * A fixed value for `now`. It becomes the file name in the storage path, which makes the path
 * predictable.
 */
const kMicros = 1_717_171_717_171_717;

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  storage.uploads.length = 0;
  // Otherwise a "canceled" or "error" set by one test would make the uploads of the next one fail.
  storage.state = 'success';
});

describe('storage path', () => {
  // The extension is what follows the last dot, with its case kept: "photo.final.JPG" gives "JPG".
  // A name without a dot is used whole, and an empty uid leaves an empty path segment.
  it.each([
    ['u1', 'photo.final.JPG', `users/u1/uploads/${kMicros}.JPG`],
    ['u1', 'IMG_0001.png', `users/u1/uploads/${kMicros}.png`],
    ['u1', 'noextension', `users/u1/uploads/${kMicros}.noextension`],
    ['', 'a.jpg', `users//uploads/${kMicros}.jpg`],
  ])('uid %j and file %j give %s', (uid, name, path) => {
    expect(getStoragePath(uid, name, kMicros)).toBe(path);
  });

  it('writes the source in its text form', () => {
    expect(mediaSourceText(MediaSource.photoGallery)).toBe('MediaSource.photoGallery');
  });
});

describe('selectMedia', () => {
  it.each([MediaSource.camera, MediaSource.photoGallery])(
    'picks one file from %s with its bytes',
    async (source) => {
      const bytes = new Uint8Array([9, 8, 7]);
      const picker = fakePicker('photo.jpeg', bytes);
      const files = await selectMedia(source, { picker, userId: () => 'u7', now: () => kMicros });
      expect(picker.sources).toEqual([source]);
      expect(files).toHaveLength(1);
      expect(files?.[0].storagePath).toBe(`users/u7/uploads/${kMicros}.jpeg`);
      // `toBe` asks for the very same array, so the picked bytes are handed on without a copy.
      expect(files?.[0].bytes).toBe(bytes);
      expect(files?.[0].dimensions).toBeUndefined();
    },
  );

  it('gives none when the user cancels the picker', async () => {
    // Cancelling gives undefined, not an empty list.
    expect(
      await selectMedia(MediaSource.camera, { picker: fakePicker(undefined) }),
    ).toBeUndefined();
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  it.each([MediaSource.camera, MediaSource.photoGallery])(
    'picks from the source chosen in the sheet (%s)',
    async (source) => {
      const picker = fakePicker('a.png');
      const files = await selectMediaWithSourceBottomSheet({
        showSheet: async () => source,
        picker,
        userId: () => 'u1',
        now: () => 1,
      });
      expect(picker.sources).toEqual([source]);
      // The 1 from `now` and the extension of "a.png" make "1.png".
      expect(files?.[0].storagePath).toBe('users/u1/uploads/1.png');
    },
  );

  it('gives none and opens no picker when the sheet is dismissed', async () => {
    const picker = fakePicker('a.png');
    expect(
      await selectMediaWithSourceBottomSheet({ showSheet: async () => undefined, picker }),
    ).toBeUndefined();
    // An empty list proves that the picker was never asked.
    expect(picker.sources).toEqual([]);
  });
});

describe('validateFileFormat', () => {
  // Upper-case extensions and names with several dots pass as well. Accepting a file touches no
  // snack bar.
  it.each(['x/1.png', 'x/1.jpg', 'x/1.JPEG', 'x/photo.final.JPG', 'x/1.gif', 'x/1.mp4'])(
    'accepts %s quietly',
    (path) => {
      const messenger = recordingMessenger();
      expect(validateFileFormat(path, messenger)).toBe(true);
      expect(messenger.events).toEqual([]);
    },
  );

  // The message names the content type worked out from the extension. An extension with no known
  // type shows as "null" and is refused too.
  it.each([
    ['x/1.heic', 'Invalid file format: image/heic'],
    ['x/1.webp', 'Invalid file format: image/webp'],
    ['x/1.unknownext', 'Invalid file format: null'],
  ])('refuses %s with "%s", replacing the snack bar on screen', (path, message) => {
    const messenger = recordingMessenger();
    expect(validateFileFormat(path, messenger)).toBe(false);
    // The old bar is hidden first, and the message is shown without a duration of its own.
    expect(messenger.events).toEqual([
      'hide',
      { text: message, durationMs: undefined, loading: false },
    ]);
  });
});

describe('showUploadMessage', () => {
  it('shows a loading message with a spinner for a day, a plain one for 4 s, each replacing the last', () => {
    const messenger = recordingMessenger();
    showUploadMessage(messenger, 'Uploading file...', true);
    showUploadMessage(messenger, 'Uploading file...', true);
    showUploadMessage(messenger, 'Success!');
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day, so the loading message stays until something
    // replaces it. The plain one asks for 4000 ms.
    expect(messenger.events).toEqual([
      'hide',
      { text: 'Uploading file...', durationMs: 86_400_000, loading: true },
      'hide',
      { text: 'Uploading file...', durationMs: 86_400_000, loading: true },
      'hide',
      { text: 'Success!', durationMs: 4000, loading: false },
    ]);
  });
});

describe('uploadMediaWithSourceSheet', () => {
  // Prepares one run with its own recorders. The overrides are spread last and so win over the
  // defaults. Nothing starts until `run` is called.
  function sequence(overrides: Partial<UploadSequenceOptions> = {}) {
    const messenger = recordingMessenger();
    const uploading: boolean[] = [];
    const uploaded: { file: TsUploadedFile; url: string }[] = [];
    const options: UploadSequenceOptions = {
      messenger,
      withMessages: true,
      // Keeps every value in order, so a flag that is left on shows up as a missing false.
      setUploading: (value) => uploading.push(value),
      onUploaded: (file, url) => uploaded.push({ file, url }),
      // Gives a ready file in place of the sheet and the picker.
      select: async () => [
        new SelectedFile(`users/u1/uploads/${kMicros}.JPG`, new Uint8Array([1, 2])),
      ],
      ...overrides,
    };
    return { messenger, uploading, uploaded, run: () => uploadMediaWithSourceSheet(options) };
  }

  it('uploads to the user folder with the content type of the extension and keeps the address', async () => {
    const { messenger, uploading, uploaded, run } = sequence();
    expect(await run()).toBe('uploaded');
    // The content type comes from the extension whatever its case: "JPG" gives "image/jpeg".
    expect(storage.uploads).toEqual([
      {
        path: `users/u1/uploads/${kMicros}.JPG`,
        bytes: new Uint8Array([1, 2]),
        contentType: 'image/jpeg',
      },
    ]);
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0].url).toBe(`https://files.test/users/u1/uploads/${kMicros}.JPG`);
    // The uploaded file is named after the last segment of its path.
    expect(uploaded[0].file.name).toBe(`${kMicros}.JPG`);
    expect(uploading).toEqual([true, false]);
    // Two hides stand before "Success!": showing a message hides the bar before it, and the
    // sequence takes the uploading message down as well.
    expect(messenger.events).toEqual([
      'hide',
      { text: 'Uploading file...', durationMs: 86_400_000, loading: true },
      'hide',
      'hide',
      { text: 'Success!', durationMs: 4000, loading: false },
    ]);
  });

  it('says "Failed to upload data" and keeps no address when the upload does not succeed', async () => {
    // The upload call still resolves, but with a state other than "success"; that alone must count
    // as a failure.
    storage.state = 'canceled';
    const { messenger, uploaded, run } = sequence();
    expect(await run()).toBe('failed');
    expect(uploaded).toEqual([]);
    expect(messenger.shownTexts()).toEqual(['Uploading file...', 'Failed to upload data']);
  });

  it('runs silent: no progress or success message, but a failure is told', async () => {
    const silent = sequence({ withMessages: false });
    expect(await silent.run()).toBe('uploaded');
    // Not even a "hide" is sent, so a silent run leaves a bar that is already on screen alone.
    expect(silent.messenger.events).toEqual([]);
    expect(silent.uploaded).toHaveLength(1);
    // Set after the first run has finished, so it affects the second one alone.
    storage.state = 'error';
    const failing = sequence({ withMessages: false });
    expect(await failing.run()).toBe('failed');
    expect(failing.messenger.shownTexts()).toEqual(['Failed to upload data']);
    expect(failing.uploading).toEqual([true, false]);
  });

  it('ends without a message or an upload when the sheet or the picker gives nothing', async () => {
    const { messenger, uploading, run } = sequence({ select: async () => undefined });
    // Choosing nothing has its own outcome, apart from "failed", so callers can tell the two
    // apart.
    expect(await run()).toBe('cancelled');
    expect(messenger.events).toEqual([]);
    expect(uploading).toEqual([]);
    expect(storage.uploads).toEqual([]);
  });

  // The refusal is shown in both modes; `withMessages` doesn't silence it.
  it.each([true, false])(
    'refuses an unaccepted type before uploading (with messages: %s)',
    async (withMessages) => {
      const { messenger, uploading, run } = sequence({
        withMessages,
        select: async () => [new SelectedFile('users/u1/uploads/1.heic', new Uint8Array())],
      });
      expect(await run()).toBe('invalidFormat');
      expect(messenger.shownTexts()).toEqual(['Invalid file format: image/heic']);
      // The flag was never raised, so the format check comes before the uploading state begins.
      expect(uploading).toEqual([]);
      expect(storage.uploads).toEqual([]);
    },
  );

  it.each([true, false])(
    'an upload that fails with an error says so in place of the uploading message (with messages: %s)',
    async (withMessages) => {
      // Keeps log lines out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { messenger, uploading, uploaded, run } = sequence({
        withMessages,
        // Replaces the default upload with one that rejects, unlike the earlier case where the
        // upload resolved with a bad state.
        upload: async () => {
          throw new Error('storage/unauthorized');
        },
      });
      expect(await run()).toBe('failed');
      // With messages on, the progress message was already up when the error came; a silent run
      // shows just the failure.
      expect(messenger.shownTexts()).toEqual(
        withMessages ? ['Uploading file...', 'Failed to upload data'] : ['Failed to upload data'],
      );
      // The flag is lowered after an error too, so the page doesn't stay in its uploading state.
      expect(uploading).toEqual([true, false]);
      expect(uploaded).toEqual([]);
    },
  );
});
