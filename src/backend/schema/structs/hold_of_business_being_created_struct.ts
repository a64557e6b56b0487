// The business being put together by the creation wizard.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct, readSerializableStruct } from '@/backend/schema/structs/ts_firebase_struct';

export class HoldOfBusinessBeingCreatedStruct extends defineStruct(
  'HoldOfBusinessBeingCreatedStruct',
  {
    name: member.string(),
    id: member.string(),
    vat: member.string(),
    phone: member.string(),
    logo: member.string(),
    email: member.string(),
    creatorRef: member.reference(['user']),
    currency: member.string(),
    category: member.string(),
    location: member.latLng(),
    address: member.string(),
  },
) {
  /** Reads the page-parameter texts; a value that is not text throws. */
  static fromSerializableMap = (map: Record<string, unknown>): HoldOfBusinessBeingCreatedStruct =>
    readSerializableStruct(HoldOfBusinessBeingCreatedStruct, map);
}
