// One entry of the chat transcript on screen.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

export class MessageStruct extends defineStruct('MessageStruct', {
  role: member.string(),
  messages: member.stringList(),
  id: member.string(),
  created_at: member.date(),
}) {
  /** Changes the pieces in place, first storing an empty list when there is none. */
  updateMessages(change: (messages: string[]) => void): void {
    if (!this.hasMessages()) this.messages = [];
    change(this.messages);
  }
}
