/*
 * Checks that a loader turns the ids of an address into a document path and hands what was read to
 * the record builder, with the Firestore read faked.
 */
import type { DocumentReference, DocumentSnapshot } from 'firebase/firestore';
import type * as DocumentRefs from '@/backend/schema/util/document_refs';
import { readDocumentOnce } from '@/backend/schema/util/document_refs';
import { getDoc } from '@/tessel/nav/document_loader';

// Only the read is replaced; the module's other exports stay real.
vi.mock('@/backend/schema/util/document_refs', async (importOriginal) => ({
  ...(await importOriginal<typeof DocumentRefs>()),
  readDocumentOnce: vi.fn(),
}));

describe('getDoc', () => {
  it('reads the document named by the ids under the collection and builds its record', async () => {
    vi.mocked(readDocumentOnce).mockImplementation(
      async (ref: DocumentReference) => ({ ref }) as unknown as DocumentSnapshot,
    );
    // Ids pair with the collections in order: SKU-1 goes under sku, INVTX-2 under
    // inventoryTransaction.
    const load = getDoc(
      ['sku', 'inventoryTransaction'],
      async () => (snapshot) => `record of ${snapshot.ref.path}`,
    );
    await expect(load('SKU-1|INVTX-2')).resolves.toBe(
      'record of sku/SKU-1/inventoryTransaction/INVTX-2',
    );
  });

  it('reads nothing for ids that cannot name a document', async () => {
    // Drops the call recorded by the test above, which would otherwise still count below.
    vi.mocked(readDocumentOnce).mockClear();
    const load = getDoc(['user'], async () => () => 'record');
    await expect(load('a/b')).resolves.toBeUndefined();
    expect(readDocumentOnce).not.toHaveBeenCalled();
  });
});
