/** What a form gives the province or city list. */
export interface ClueAreaSelectInputs<T> {
  title: string;
  items: readonly T[];
  label: (item: T) => string;
}
