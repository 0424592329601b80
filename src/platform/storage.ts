// The part of Web Storage the web adapters use, so tests can hand in their own.
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
