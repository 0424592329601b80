// One entry of a drop-down of texts built from a record with an integer id
// and a name: the value is the id in decimal, the label the name. The radius
// sheets build theirs from the radius options; catalogue drop-downs of the
// store screens use it too.
import { intText } from '../net/wire';

export interface DropdownItem {
  value: string;
  label: string;
}

export function idNameDropdownItem(id: number, name: string): DropdownItem {
  return { value: intText(id), label: name };
}
