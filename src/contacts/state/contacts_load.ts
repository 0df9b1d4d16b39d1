import { NetworkError } from "@/network/models";

/** Where a page's load stands: the list shows only once loaded; a failure shows the error view. */
export type ContactsLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded" }
  /** `message` is the network's account of the failure; null for a reply the page could not read. */
  | { readonly kind: "failed"; readonly message: string | null };

export const LOADING: ContactsLoad = { kind: "loading" };
export const LOADED: ContactsLoad = { kind: "loaded" };

/** What the network says went wrong; null when it was no network failure (a reply of another shape). */
export function failureMessage(error: unknown): string | null {
  return error instanceof NetworkError && error.message ? error.message : null;
}

export function failedLoad(error: unknown): ContactsLoad {
  return { kind: "failed", message: failureMessage(error) };
}
