// The platform's media picker: Capacitor's camera plugin (its web implementation in the browser).
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  type MediaResult,
  MediaTypeSelection,
} from '@capacitor/camera';
import type { MediaPicker, PickedFile } from '@/tessel/media_source';

function isCancellation(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled)
    return true;
  // The web implementation rejects a cancelled file input with a message only.
  const message = error instanceof Error ? error.message : '';
  return /cancel|no file selected/i.test(message);
}

function lastSegment(address: string): string {
  return address.split(/[?#]/)[0].split('/').at(-1) ?? '';
}

/** Reads the picked file; its name comes from its address. */
export async function readPickedFile(result: MediaResult): Promise<PickedFile | undefined> {
  const address = result.webPath ?? result.uri;
  if (!address) return undefined;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Cannot read the picked file (${response.status})`);
  const blob = await response.blob();
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  let name = lastSegment(result.uri ?? address);
  if (!name.includes('.')) {
    // A browser's blob address or a content address carries no file name: take the file's type.
    const subtype = blob.type.split(';')[0].split('/')[1] || result.metadata?.format;
    if (subtype) name = `${name}.${subtype}`;
  }
  return { name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

export const capacitorMediaPicker: MediaPicker = {
  async pick(source) {
    let result: MediaResult | undefined;
    try {
      if (source === 'camera') {
        result = await Camera.takePhoto({
          cameraDirection: CameraDirection.Rear,
          includeMetadata: true,
          webUseInput: true,
        });
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
          webUseInput: true,
        });
        result = picked.results[0];
      }
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    return result ? readPickedFile(result) : undefined;
  },
};
