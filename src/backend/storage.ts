// Uploads to Cloud Storage for Firebase, with the content type taken from the file's extension.
import { getDownloadURL, ref, type UploadMetadata, uploadBytesResumable } from 'firebase/storage';
import { getStorageInstance } from '@/backend/firebase';

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
};

/** The MIME type of a path by its extension, any letter case; absent when unknown. */
export function lookupMimeType(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()];
}

// An upload that cannot reach the server gives up after a minute (the SDK's own default is ten),
// so that the picture pages tell the failure while the user still waits for it.
const kUploadRetryMs = 60_000;

/** Stores the bytes at the path; the download address, or absent when the upload did not succeed. */
export async function uploadData(path: string, data: Uint8Array): Promise<string | undefined> {
  const storage = getStorageInstance();
  storage.maxUploadRetryTime = kUploadRetryMs;
  const storageRef = ref(storage, path);
  const contentType = lookupMimeType(path);
  const metadata: UploadMetadata | undefined = contentType ? { contentType } : undefined;
  // Upload errors are not caught: the picture pages decide what to show.
  const snapshot = await uploadBytesResumable(storageRef, data, metadata);
  if (snapshot.state !== 'success') return undefined;
  return getDownloadURL(storageRef);
}
