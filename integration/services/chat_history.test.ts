// The assistant's chat documents through the app's own client, under the rules.
import { doc, getDoc } from 'firebase/firestore';
import { expect, it } from 'vitest';
import { readRecordsOnce } from '@/backend/backend';
import { appendChatTurn, chatsOfMemberQuery, createChat } from '@/backend/chat_history';
import { getDb } from '@/backend/firebase';
import { SALES_ASSISTANT_INSTRUCTION } from '@/backend/schema/structs';
import { admitMember, createTestUser, describeCloud, seedDb } from '../cloud';

const businessRef = (id = 'BUS-1') => doc(getDb(), 'business', id);

/**
 * Joins two businesses so that the same user can also own a chat outside BUS-1. The permission
 * maps are empty: membership alone is enough to create, extend and list chats.
 */
async function signInMember(): Promise<string> {
  const { user } = await createTestUser();
  await admitMember(user.uid, 'BUS-1', {}, 'Seller');
  await admitMember(user.uid, 'BUS-2', {}, 'Seller');
  return user.uid;
}

/**
 * Reads the stored array through seedDb() and not through the chat code under test.
 */
const storedPrompts = async (path: string) => (await getDoc(doc(seedDb(), path))).get('prompts');

describeCloud(
  'chat history',
  () => {
    it('stores a new chat with its instruction, then each turn in order, repeats included', async () => {
      const uid = await signInMember();
      const userRef = doc(getDb(), 'user', uid);
      const chat = await createChat({
        userRef,
        businessRef: businessRef(),
        createdTime: new Date(),
      });
      expect(await storedPrompts(chat.reference.path)).toEqual([
        { role: 'system', content: SALES_ASSISTANT_INSTRUCTION },
      ]);

      const turn = { question: 'How are sales?', answer: 'Fine.' };
      // The result is the number of prompts now stored: the instruction plus a question and an
      // answer makes 3, and the second turn makes 5.
      expect(await appendChatTurn(chat.reference, turn)).toBe(3);
      // Sends the identical turn again on purpose. Firestore's arrayUnion would drop entries equal
      // to stored ones, so appending has to keep duplicates some other way.
      expect(await appendChatTurn(chat.reference, turn)).toBe(5);
      expect(await storedPrompts(chat.reference.path)).toEqual([
        { role: 'system', content: SALES_ASSISTANT_INSTRUCTION },
        { role: 'user', content: 'How are sales?' },
        { role: 'assistant', content: 'Fine.' },
        { role: 'user', content: 'How are sales?' },
        { role: 'assistant', content: 'Fine.' },
      ]);
    });

    it("lists only the member's chats in the business, newest first", async () => {
      const uid = await signInMember();
      const userRef = doc(getDb(), 'user', uid);
      // Fixed creation times a day apart make the expected order certain; months count from 0, so
      // these are days in January.
      const older = await createChat({
        userRef,
        businessRef: businessRef(),
        createdTime: new Date(2026, 0, 1),
      });
      const newer = await createChat({
        userRef,
        businessRef: businessRef(),
        createdTime: new Date(2026, 0, 2),
      });
      // The latest chat of all, but in BUS-2: without the business filter it would head the list.
      await createChat({
        userRef,
        businessRef: businessRef('BUS-2'),
        createdTime: new Date(2026, 0, 3),
      });
      const listed = await readRecordsOnce(chatsOfMemberQuery(userRef, businessRef()));
      // Order matters here, so the paths are not sorted; the chat created second must come first.
      expect(listed.map((chat) => chat.reference.path)).toEqual([
        newer.reference.path,
        older.reference.path,
      ]);
    });
  },
  ['auth', 'firestore'],
);
