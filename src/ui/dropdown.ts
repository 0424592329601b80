// Entries of the app's drop-downs (Ionic selects of texts).

export interface DropdownItem {
  /** The entry's value as the select holds it. */
  value: string;
  label: string;
}

/** The entry of a record with an integer id and a name: the id in decimal
 *  as its value, the name as its label. */
export function idNameDropdownItem(id: number, name: string): DropdownItem {
  return { value: String(id), label: name };
}
