// The user's notes as the back-end keeps them, and their list.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const Nota = plainRecord('Nota', {
  id: int(),
  cliente: text(),
  nota: text(),
  fechaRegistro: text(),
});
export type Nota = RecordOf<typeof Nota>;

export interface NotaList {
  notas: Nota[];
}

export const NotaList = {
  fromJson: (value: unknown): NotaList => ({ notas: Nota.listFromJson(value) }),
  toJson: (list: NotaList) => list.notas.map(Nota.toJson),
};
