// A struct type without members; no value of it is held anywhere.
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

export class AnimatedAreaLineDataStruct extends defineStruct('AnimatedAreaLineDataStruct', {}) {}
