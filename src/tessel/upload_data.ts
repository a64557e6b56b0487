// Picking one picture from the camera or the gallery, checking its format and uploading it to
// the signed-in user's upload folder, with the snack bars the picture pages show meanwhile.
import { createElement, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { currentUserUid } from '@/auth/auth_util';
import { lookupMimeType, uploadData } from '@/backend/storage';
import { debugLog, errorText } from '@/tessel/debug_log';
import type { MediaPicker, MediaSource } from '@/tessel/media_source';
import { showMediaSourceSheet } from '@/tessel/media_source_sheet';
import { TsUploadedFile } from '@/tessel/uploaded_file';

/** What the upload messages need of the screen's snack-bar messenger. */
export interface SnackBarHost {
  hideCurrentSnackBar(): void;
  showSnackBar(content: ReactNode, options?: { durationMs?: number }): void;
}

export interface MediaServices {
  picker: MediaPicker;
  userId: () => string;
  /** Microseconds since the epoch. */
  now: () => number;
  showSheet: () => Promise<MediaSource | undefined>;
}

export interface MediaDimensions {
  readonly width: number;
  readonly height: number;
}

export class SelectedFile {
  constructor(
    readonly storagePath: string,
    readonly bytes: Uint8Array,
    /** Never requested, so always absent. */
    readonly dimensions?: MediaDimensions,
  ) {}
}

export const kAcceptedFileTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
]);

/** The pictures alone, for the pages that take no video. */
export const kImageFileTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
]);

export const kUploadFailedMessage = 'Failed to upload data';

const kUploadingMessageMs = 86_400_000;
const kUploadMessageMs = 4000;

/** The part after the last "."; a name without one gives the whole name. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** users/<uid>/uploads/<microseconds>.<extension> */
export function getStoragePath(userId: string, fileName: string, micros: number): string {
  return `users/${userId}/uploads/${micros}.${fileExtension(fileName)}`;
}

/** The pick itself: a list of one file, or absent when nothing was picked. */
export async function selectMedia(
  mediaSource: MediaSource,
  services: Partial<MediaServices> = {},
): Promise<SelectedFile[] | undefined> {
  const picker =
    services.picker ?? (await import('@/tessel/capacitor_media_picker')).capacitorMediaPicker;
  const picked = await picker.pick(mediaSource);
  if (!picked) return undefined;
  const userId = (services.userId ?? currentUserUid)();
  const micros = (services.now ?? (() => Date.now() * 1000))();
  return [new SelectedFile(getStoragePath(userId, picked.name, micros), picked.bytes)];
}

/** Lets the user choose the camera or the gallery, then picks one image from there. */
export async function selectMediaWithSourceBottomSheet(
  services: Partial<MediaServices> = {},
): Promise<SelectedFile[] | undefined> {
  const source = await (services.showSheet ?? showMediaSourceSheet)();
  if (source === undefined) return undefined;
  return selectMedia(source, services);
}

/** True when the path's type is accepted; otherwise says so in a snack bar. */
export function validateFileFormat(
  path: string,
  messenger: SnackBarHost,
  accepted: ReadonlySet<string> = kAcceptedFileTypes,
): boolean {
  const type = lookupMimeType(path);
  if (type !== undefined && accepted.has(type)) return true;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/** Replaces the snack bar on screen; a loading message stays until the next one replaces it. */
export function showUploadMessage(
  messenger: SnackBarHost,
  message: string,
  showLoading = false,
): void {
  messenger.hideCurrentSnackBar();
  const content = createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'row', alignItems: 'center' } },
    showLoading ? createElement(CircularProgress) : null,
    showLoading ? createElement('div', { style: { width: 10 } }) : null,
    createElement('span', null, message),
  );
  messenger.showSnackBar(content, {
    durationMs: showLoading ? kUploadingMessageMs : kUploadMessageMs,
  });
}

export interface UploadSequenceOptions {
  messenger: SnackBarHost;
  /** The business logo and product image steps show progress; the re-picks run silent. */
  withMessages: boolean;
  /** The page's uploading flag; the page redraws when it changes. */
  setUploading: (uploading: boolean) => void;
  /** Keeps the uploaded file and its address in the page's model and redraws. */
  onUploaded: (file: TsUploadedFile, downloadUrl: string) => void;
  select?: () => Promise<SelectedFile[] | undefined>;
  upload?: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
  /** The file types taken; kAcceptedFileTypes when not given. */
  acceptedTypes?: ReadonlySet<string>;
}

export type UploadOutcome = 'cancelled' | 'invalidFormat' | 'failed' | 'uploaded';

/**
 * The picture pages' sequence: choose, check, upload, keep the first address. An upload that
 * fails, with an error or without an address, is told in both variants: the silent one leaves
 * out only the progress and success messages.
 */
export async function uploadMediaWithSourceSheet(
  options: UploadSequenceOptions,
): Promise<UploadOutcome> {
  const { messenger, withMessages } = options;
  const selected = await (options.select ?? selectMediaWithSourceBottomSheet)();
  if (!selected) return 'cancelled';
  const accepted = options.acceptedTypes;
  if (!selected.every((file) => validateFileFormat(file.storagePath, messenger, accepted)))
    return 'invalidFormat';

  const files = selected.map(
    (file) =>
      new TsUploadedFile({
        name: file.storagePath.split('/').at(-1),
        bytes: file.bytes,
        height: file.dimensions?.height,
        width: file.dimensions?.width,
      }),
  );
  options.setUploading(true);
  let urls: string[] = [];
  try {
    if (withMessages) showUploadMessage(messenger, 'Uploading file...', true);
    const upload = options.upload ?? uploadData;
    const results = await Promise.all(selected.map((file) => upload(file.storagePath, file.bytes)));
    urls = results.filter((url): url is string => url !== undefined);
  } catch (error) {
    debugLog(`Upload failed: ${errorText(error)}`);
  } finally {
    if (withMessages) messenger.hideCurrentSnackBar();
    options.setUploading(false);
  }

  if (urls.length !== selected.length) {
    showUploadMessage(messenger, kUploadFailedMessage);
    return 'failed';
  }
  options.onUploaded(files[0], urls[0]);
  if (withMessages) showUploadMessage(messenger, 'Success!');
  return 'uploaded';
}
