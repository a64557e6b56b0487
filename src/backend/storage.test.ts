/*
 * Checks that the type comes from the file name's last extension, in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { lookupMimeType } from '@/backend/storage';

describe('lookupMimeType', () => {
  // The dot in u.v belongs to a folder and must not count: only the part after the last slash is
  // searched.
  it.each([
    ['users/u/uploads/1.png', 'image/png'],
    ['users/u/uploads/1.jpg', 'image/jpeg'],
    ['users/u/uploads/1.JPEG', 'image/jpeg'],
    ['users/u/uploads/photo.final.JPG', 'image/jpeg'],
    ['users/u/uploads/1.gif', 'image/gif'],
    ['users/u/uploads/1.mp4', 'video/mp4'],
    ['users/u/uploads/1.heic', 'image/heic'],
    ['users/u/uploads/1.unknownext', undefined],
    ['users/u.v/uploads/noextension', undefined],
    ['users/u/uploads/1.', undefined],
  ])('%s → %s', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
