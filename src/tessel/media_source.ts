// Where a picked file comes from.

export const MediaSource = {
  photoGallery: 'photoGallery',
  videoGallery: 'videoGallery',
  camera: 'camera',
} as const;

export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}

/** One file as the platform's picker delivers it. */
export interface PickedFile {
  /** The file's name; its extension, after the last ".", goes into the storage path. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface MediaPicker {
  /** One image from the camera or the gallery; absent when the user cancelled. */
  pick(source: MediaSource): Promise<PickedFile | undefined>;
}
