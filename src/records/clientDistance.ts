// The distance check's answer: whether the user stands near enough to a store.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/** `bandera` 0: too far, and `distancia` is the message for the user; any
 *  other value: near enough. */
export const ClientDistance = plainRecord('ClientDistance', {
  bandera: int(),
  distancia: text(),
});
export type ClientDistance = RecordOf<typeof ClientDistance>;
