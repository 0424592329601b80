// Answers of the store corrections: the new pin and the data form.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/** The answer of the correction form: `estatus` 1 is success. */
export const UpdateCte = plainRecord('UpdateCte', { estatus: int(), mensaje: text() });
export type UpdateCte = RecordOf<typeof UpdateCte>;
