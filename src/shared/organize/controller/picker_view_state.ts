/** What a picker page shows: the base page's four states. */
export type PickerViewState =
  { kind: "loading" } | { kind: "content" } | { kind: "empty" } | { kind: "error"; message: string | null };

export const LOADING: PickerViewState = { kind: "loading" };
export const CONTENT: PickerViewState = { kind: "content" };
export const EMPTY: PickerViewState = { kind: "empty" };
export const errorState = (message: string | null): PickerViewState => ({
  kind: "error",
  message: message || null,
});

/** A positive limit, or none: 0, negative and absent mean no limit. */
export const effectiveMaximum = (count: number | null | undefined): number | null =>
  typeof count === "number" && count >= 1 ? count : null;
