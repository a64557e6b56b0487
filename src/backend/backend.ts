// Query helpers over the record classes, and the user document made at sign-in.
import type { User } from 'firebase/auth';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  setDoc,
  where,
} from 'firebase/firestore';
import { combineLatest, map, Observable, of } from 'rxjs';
import { setCurrentUserRecord } from '@/auth/current_user_record';
import { getAuthInstance } from '@/backend/firebase';
import { BusinessRecord } from '@/backend/schema/business_record';
import { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { CustomerRecord } from '@/backend/schema/customer_record';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { documentById } from '@/backend/schema/firestore_record';
import { InventoryTransactionRecord } from '@/backend/schema/inventory_transaction_record';
import { ProductRecord } from '@/backend/schema/product_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { UserRecord, createUserRecordData } from '@/backend/schema/user_record';
import { safeGet } from '@/backend/schema/util/firestore_util';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Receives the collection and gives the query to run: its conditions and orderings. */
export type RefineQuery = (collection: Query) => Query;
export type RecordFactory<R> = (snapshot: DocumentSnapshot) => R;

/** A query and how its documents become records; live streams, one-shot reads and tests share it. */
export interface RecordQuery<R> {
  readonly collection: CollectionReference;
  readonly query: Query;
  readonly recordFactory: RecordFactory<R>;
}

export function recordQuery<R>(
  collection: CollectionReference,
  recordFactory: RecordFactory<R>,
  refineQuery?: RefineQuery,
  singleRecord = false,
): RecordQuery<R> {
  let q: Query = refineQuery ? refineQuery(collection) : collection;
  if (singleRecord) q = query(q, limit(1));
  return { collection, query: q, recordFactory };
}

/** The records of the documents in order; a document that cannot be read is logged and left out. */
function toRecords<R>(docs: readonly DocumentSnapshot[], recordFactory: RecordFactory<R>): R[] {
  const records: R[] = [];
  for (const snapshot of docs) {
    const record = safeGet(
      () => recordFactory(snapshot),
      (error) => debugLog(`Error serializing doc ${snapshot.ref.path}:\n${errorText(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** One list per snapshot. An error of the stream is logged, then ends it for the page to show. */
export function watchRecords<R>({
  collection,
  query: q,
  recordFactory,
}: RecordQuery<R>): Observable<R[]> {
  return new Observable<R[]>((subscriber) =>
    onSnapshot(
      q,
      (snapshot) => subscriber.next(toRecords(snapshot.docs, recordFactory)),
      (error) => {
        debugLog(`Error querying ${collection.path}: ${errorText(error)}`);
        subscriber.error(error);
      },
    ),
  );
}

/** The records of every query, joined in order, live; no query gives an empty list at once. */
export function watchRecordsOfEach<R>(queries: readonly RecordQuery<R>[]): Observable<R[]> {
  if (queries.length === 0) return of([]);
  return combineLatest(queries.map((q) => watchRecords(q))).pipe(map((lists) => lists.flat()));
}

/** One read; a failed read rejects. */
export async function readRecordsOnce<R>({
  query: q,
  recordFactory,
}: RecordQuery<R>): Promise<R[]> {
  const snapshot = await getDocs(q);
  return toRecords(snapshot.docs, recordFactory);
}

/** One read; the record of the first document, which fails the read when it cannot be built. */
export async function readFirstRecord<R>({
  query: q,
  recordFactory,
}: RecordQuery<R>): Promise<R | undefined> {
  const snapshot = await getDocs(q);
  const first = snapshot.docs[0];
  return first ? recordFactory(first) : undefined;
}

export function queryCollection<R>(
  collection: CollectionReference,
  recordFactory: RecordFactory<R>,
  refineQuery?: RefineQuery,
  singleRecord = false,
): Observable<R[]> {
  return watchRecords(recordQuery(collection, recordFactory, refineQuery, singleRecord));
}

/** At most one record, read once. */
export function queryCollectionOnce<R>(
  collection: CollectionReference,
  recordFactory: RecordFactory<R>,
  refineQuery?: RefineQuery,
): Promise<R[]> {
  return readRecordsOnce(recordQuery(collection, recordFactory, refineQuery, true));
}

/** Only documents whose `category` is one of the list; an absent or empty list adds no condition. */
export function whereIn(q: Query, list?: readonly string[] | null): Query {
  if (!list || list.length === 0) return q;
  return query(q, where('category', 'in', [...list]));
}

// One query builder per collection; the live and one-shot wrappers below go through them.

export const saleRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(SaleRecord.collection(), SaleRecord.fromSnapshot, refineQuery);
export const expenseRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(ExpenseRecord.collection(), ExpenseRecord.fromSnapshot, refineQuery);
export const skuRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(SkuRecord.collection(), SkuRecord.fromSnapshot, refineQuery);
export const inventoryTransactionRecordQuery = (
  parent: DocumentReference,
  refineQuery?: RefineQuery,
) =>
  recordQuery(
    InventoryTransactionRecord.collection(parent),
    InventoryTransactionRecord.fromSnapshot,
    refineQuery,
  );
export const businessUserRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(BusinessUserRecord.collection(), BusinessUserRecord.fromSnapshot, refineQuery);
export const customerRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(CustomerRecord.collection(), CustomerRecord.fromSnapshot, refineQuery);
export const templateLiquorSkusRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(
    TemplateLiquorSkusRecord.collection(),
    TemplateLiquorSkusRecord.fromSnapshot,
    refineQuery,
  );
export const chatHistoryRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(ChatHistoryRecord.collection(), ChatHistoryRecord.fromSnapshot, refineQuery);
export const productRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(ProductRecord.collection(), ProductRecord.fromSnapshot, refineQuery, true);
export const userRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(UserRecord.collection(), UserRecord.fromSnapshot, refineQuery, true);
export const businessRecordQuery = (refineQuery?: RefineQuery) =>
  recordQuery(BusinessRecord.collection(), BusinessRecord.fromSnapshot, refineQuery, true);

export const querySaleRecord = (refineQuery?: RefineQuery) =>
  watchRecords(saleRecordQuery(refineQuery));
export const queryExpenseRecord = (refineQuery?: RefineQuery) =>
  watchRecords(expenseRecordQuery(refineQuery));
export const querySkuRecord = (refineQuery?: RefineQuery) =>
  watchRecords(skuRecordQuery(refineQuery));
export const queryInventoryTransactionRecord = (
  parent: DocumentReference,
  refineQuery?: RefineQuery,
) => watchRecords(inventoryTransactionRecordQuery(parent, refineQuery));
export const queryBusinessUserRecord = (refineQuery?: RefineQuery) =>
  watchRecords(businessUserRecordQuery(refineQuery));
export const queryCustomerRecord = (refineQuery?: RefineQuery) =>
  watchRecords(customerRecordQuery(refineQuery));
export const queryTemplateLiquorSkusRecord = (refineQuery?: RefineQuery) =>
  watchRecords(templateLiquorSkusRecordQuery(refineQuery));
export const queryChatHistoryRecord = (refineQuery?: RefineQuery) =>
  watchRecords(chatHistoryRecordQuery(refineQuery));
export const queryProductRecord = (refineQuery?: RefineQuery) =>
  watchRecords(productRecordQuery(refineQuery));
export const queryUserRecord = (refineQuery?: RefineQuery) =>
  watchRecords(userRecordQuery(refineQuery));
export const queryBusinessRecordOnce = (refineQuery?: RefineQuery) =>
  readRecordsOnce(businessRecordQuery(refineQuery));
export const queryProductRecordOnce = (refineQuery?: RefineQuery) =>
  readRecordsOnce(productRecordQuery(refineQuery));

/** What user creation reads of the signed-in account. */
export type AuthenticatedUser = Pick<
  User,
  'uid' | 'email' | 'displayName' | 'photoURL' | 'phoneNumber' | 'providerData'
>;

/** Makes sure the account's `user` document exists and makes it the current user record. */
export async function maybeCreateUser(user: AuthenticatedUser): Promise<void> {
  const ref = documentById(UserRecord.collection(), user.uid);
  const existing = await getDoc(ref);
  if (existing.exists()) {
    setCurrentUserRecord(await UserRecord.getDocumentOnce(ref));
    return;
  }
  const signedIn = () => getAuthInstance().currentUser;
  const data = createUserRecordData({
    email: user.email ?? signedIn()?.email ?? user.providerData[0]?.email,
    displayName: user.displayName ?? signedIn()?.displayName,
    photoUrl: user.photoURL,
    phoneNumber: user.phoneNumber,
    uid: user.uid,
    createdTime: new Date(),
  });
  await setDoc(ref, data);
  setCurrentUserRecord(UserRecord.getDocumentFromData(data, ref));
}
