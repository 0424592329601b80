// Drop-downs with a search field: a single choice picked in a bottom sheet,
// and a multiple choice ticked in a dialog and confirmed with "Aceptar".
// The caller reacts only to a confirmed choice.
import { IonButton, IonContent, IonItem, IonModal, IonSpinner } from '@ionic/react';
import { IonIcon } from './lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './lazyIonic/toolbar';
import { IonCheckbox } from './lazyIonic/checkbox';
import { IonFooter } from './lazyIonic/footer';
import { IonLabel } from './lazyIonic/label';
import { IonList } from './lazyIonic/list';
import { IonSearchbar } from './lazyIonic/searchbar';
import { chevronDown } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import './searchableSelect.css';

/** Lower case without accents, for the search. */
function folded(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // marks (\p{M} needs the u flag). "Mérida" becomes "merida"; "ñ" turns into "n" too, so "ano"
  // also finds "año".
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The search state behind both selects. `label` is a dependency of the memo: a function made anew
 * on each render still gives the right list but filters again every time, so a stable one is
 * better for long lists.
 */
function useSearch<T>(items: readonly T[], label: (t: T) => string) {
  const [query, setQuery] = useState('');
  const filtered = useMemo(() => {
    // Trimmed so that a query of blanks counts as empty and shows the whole list; spaces between
    // words still have to match.
    const q = folded(query.trim());
    // The index is taken before filtering, so a row keeps its React key while the user types. With
    // "León" and "Mérida", the query "mer" leaves only "Mérida", still with index 1. The match may
    // start anywhere in the label.
    return items.map((item, index) => ({ item, index })).filter(({ item }) => q === '' || folded(label(item)).includes(q));
  }, [items, label, query]);
  return { query, setQuery, filtered };
}

interface FieldProps {
  label: string;
  /** The text of the closed field. */
  shown: string;
  /**
   * Passed separately from `waiting`, which only swaps the arrow for a spinner; a field that must
   * not open during a read needs this set as well.
   */
  disabled?: boolean;
  /** A read for this field is running. */
  waiting?: boolean;
  /**
   * Applies to the chosen text, not to the label above it; left out or 0, the style sheet decides.
   */
  fontSize?: number;
  onOpen(): void;
}

/** The closed field: its label over what is chosen, cut with an ellipsis. */
function ClosedField({ label, shown, disabled, waiting, fontSize, onOpen }: FieldProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      className="kivo-select-field"
      disabled={disabled}
      onClick={onOpen}
      data-select={label}
    >
      <IonLabel>
        <span className="kivo-select-label">{label}</span>
        <span className="kivo-select-value" style={fontSize ? { fontSize } : undefined}>
          {shown}
        </span>
      </IonLabel>
      {waiting ? (
        <IonSpinner slot="end" name="dots" aria-label="Cargando" />
      ) : (
        <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
      )}
    </IonItem>
  );
}

/**
 * Controlled by the caller's query and reported on each input, so the list narrows while typing; a
 * missing value becomes an empty text.
 */
function SearchBar({ value, onChange }: { value: string; onChange(v: string): void }) {
  return (
    <IonSearchbar
      value={value}
      placeholder="Buscar"
      aria-label="Buscar"
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      className="kivo-select-search"
    />
  );
}

/**
 * Shown both when there are no items at all and when the search matches none.
 */
const NOTHING = <p className="kivo-select-empty">Sin opciones</p>;

export interface SingleSelectProps<T> {
  label: string;
  items: readonly T[];
  /**
   * Gives the row's text and also the text that is searched.
   */
  itemLabel(item: T): string;
  /** What the closed field shows. */
  shown: string;
  /**
   * Called on every tap of a row, even for the item already chosen. The select keeps no choice
   * itself: the caller stores it and passes the new `shown`.
   */
  onChoose(item: T): void;
  disabled?: boolean;
  waiting?: boolean;
  fontSize?: number;
}

/** The list's title over its search field. */
function SearchHeader({ label, query, onQuery }: { label: string; query: string; onQuery(q: string): void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{label}</IonTitle>
      </IonToolbar>
      <IonToolbar>
        <SearchBar value={query} onChange={onQuery} />
      </IonToolbar>
    </IonHeader>
  );
}

/** A single choice: the list opens in a bottom sheet; a tap chooses and closes it. */
export function SearchableSelect<T>({ label, items, itemLabel, shown, onChoose, disabled, waiting, fontSize }: SingleSelectProps<T>) {
  // The sheet can also be closed by dragging it down or tapping outside; onDidDismiss then brings
  // this back to false, otherwise the next opening would change nothing.
  const [open, setOpen] = useState(false);
  const { query, setQuery, filtered } = useSearch(items, itemLabel);
  return (
    <>
      <ClosedField
        label={label}
        shown={shown}
        disabled={disabled}
        waiting={waiting}
        fontSize={fontSize}
        onOpen={() => {
          // Cleared on opening rather than on closing, so whichever way the sheet was left, it
          // starts with the full list.
          setQuery('');
          setOpen(true);
        }}
      />
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.5, 0.75, 1]}
        className="kivo-select-sheet"
        aria-label={label}
      >
        <SearchHeader label={label} query={query} onQuery={setQuery} />
        <IonContent>
          {filtered.length === 0 ? (
            NOTHING
          ) : (
            <IonList>
              {filtered.map(({ item, index }) => (
                <IonItem
                  key={index}
                  button
                  detail={false}
                  onClick={() => {
                    // Closing is requested before the caller's code runs, so an error thrown there
                    // does not keep the sheet open.
                    setOpen(false);
                    onChoose(item);
                  }}
                >
                  <IonLabel><span>{itemLabel(item)}</span></IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </IonContent>
      </IonModal>
    </>
  );
}

export interface MultiSelectProps<T> {
  label: string;
  items: readonly T[];
  itemLabel(item: T): string;
  /** Tells entries apart; two items with one key are one choice. */
  itemKey(item: T): string;
  /** The current choice; the closed field shows its labels joined by ", ". */
  selected: readonly T[];
  /** The ticked items in list order, on "Aceptar". */
  onConfirm(items: readonly T[]): void;
  disabled?: boolean;
  waiting?: boolean;
  fontSize?: number;
}

/** A multiple choice: ticked in a dialog, chosen on "Aceptar". */
export function SearchableMultiSelect<T>(props: MultiSelectProps<T>) {
  const { label, items, itemLabel, itemKey, selected, onConfirm, disabled, waiting, fontSize } = props;
  const [open, setOpen] = useState(false);
  // A draft of the choice, held apart from `selected` until it is confirmed. It stores keys, not
  // rows, so ticks survive while the search hides their items.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const { query, setQuery, filtered } = useSearch(items, itemLabel);

  // Sets the key to the state the checkbox reports instead of flipping it, so a repeated event
  // does no harm.
  const toggle = (key: string, on: boolean) =>
    setTicked((t) => {
      // A copy, because React skips the render when it gets the same Set object back.
      const next = new Set(t);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  return (
    <>
      <ClosedField
        label={label}
        shown={selected.map(itemLabel).join(', ')}
        disabled={disabled}
        waiting={waiting}
        fontSize={fontSize}
        onOpen={() => {
          setQuery('');
          // Starts again from the caller's choice at each opening, which is how ticks left by
          // "Cancelar" or a dismissal are dropped.
          setTicked(new Set(selected.map(itemKey)));
          setOpen(true);
        }}
      />
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="kivo-select-dialog" aria-label={label}>
        <SearchHeader label={label} query={query} onQuery={setQuery} />
        <IonContent>
          {filtered.length === 0 ? (
            NOTHING
          ) : (
            <IonList>
              {filtered.map(({ item, index }) => {
                // Items that share a key share a tick, so their rows change together; the row's
                // React key is the index because this one may repeat.
                const key = itemKey(item);
                return (
                  <IonItem key={index}>
                    <IonCheckbox
                      justify="start"
                      labelPlacement="end"
                      checked={ticked.has(key)}
                      onIonChange={(e) => toggle(key, e.detail.checked)}
                    >
                      {itemLabel(item)}
                    </IonCheckbox>
                  </IonItem>
                );
              })}
            </IonList>
          )}
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton onClick={() => setOpen(false)}>Cancelar</IonButton>
              <IonButton
                strong
                onClick={() => {
                  setOpen(false);
                  const seen = new Set<string>();
                  // Goes through all `items`, not the filtered rows, so ticks hidden by the search
                  // count too. A selected key that is no longer among the items drops out, and
                  // with nothing ticked the caller gets an empty array.
                  onConfirm(
                    items.filter((item) => {
                      const key = itemKey(item);
                      // Keeps the first item of each ticked key: for keys A, B, A, C with C and A
                      // ticked, the result is the first A and then C, whatever the order of
                      // ticking.
                      if (!ticked.has(key) || seen.has(key)) return false;
                      seen.add(key);
                      return true;
                    }),
                  );
                }}
              >
                Aceptar
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonFooter>
      </IonModal>
    </>
  );
}
