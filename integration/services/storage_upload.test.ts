// Uploads against the Storage emulator.
import { signOut } from 'firebase/auth';
import { getMetadata, ref } from 'firebase/storage';
import { expect, it } from 'vitest';
import { getAuthInstance, getStorageInstance } from '@/backend/firebase';
import { uploadData } from '@/backend/storage';
import { createTestUser, describeCloud } from '../cloud';

/**
 * The tests only compare these bytes with what is served back, so nothing here has to decode as a
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describeCloud(
  'storage upload',
  () => {
    it('stores the bytes with the content type of the extension and gives their address', async () => {
      const { user } = await createTestUser();
      // The upper-case extension is deliberate: the type checked at the end is still image/png, so
      // the look-up of the type must ignore case.
      const path = `users/${user.uid}/uploads/${Date.now() * 1000}.PNG`;
      const url = await uploadData(path, PNG);
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9199\//);
      // The fallback serves the type checker alone, since a missing address has already failed the
      // match above.
      const served = new Uint8Array(await (await fetch(url ?? '')).arrayBuffer());
      expect(served).toEqual(PNG);
      expect((await getMetadata(ref(getStorageInstance(), path))).contentType).toBe('image/png');
    });

    it('passes the refusal of a file that is no picture to the caller', async () => {
      const { user } = await createTestUser();
      await expect(
        uploadData(`users/${user.uid}/uploads/1.unknownext`, new Uint8Array([1])),
      ).rejects.toThrow(/unauthorized|permission/i);
    });

    it('passes the refusal of a signed-out upload to the caller', async () => {
      // Ends any session first, so that the refusal comes from having no user and not from a user
      // writing into another's folder.
      await signOut(getAuthInstance());
      await expect(uploadData('users/nobody/uploads/1.png', PNG)).rejects.toThrow(
        /unauthorized|permission/i,
      );
    });
  },
  ['auth', 'storage'],
);
