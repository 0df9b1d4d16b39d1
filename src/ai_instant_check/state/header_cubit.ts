/*
 * Loads a store's header and exposes it as one state: initial, loading, loaded or failed. A failed
 * request becomes a HeaderError state with its text, so load does not reject for it. Once loaded,
 * the running badge can be changed locally.
 */
import type { InstantCheckHeader } from "../models/instant_check_header";
import { errorText } from "../services/instant_check_error";
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { EquatableHolder } from "./equatable_holder";

export type HeaderState =
  | { readonly kind: "HeaderInitial" }
  | { readonly kind: "HeaderLoading" }
  | { readonly kind: "HeaderLoaded"; readonly header: InstantCheckHeader }
  | { readonly kind: "HeaderError"; readonly message: string };

export class HeaderCubit extends EquatableHolder<HeaderState> {
  constructor(private readonly repository: InstantCheckRepository) {
    super({ kind: "HeaderInitial" });
  }

  async load(storeId: string): Promise<void> {
    this.emit({ kind: "HeaderLoading" });
    try {
      this.emit({ kind: "HeaderLoaded", header: await this.repository.getHeader(storeId) });
    } catch (error) {
      this.emit({ kind: "HeaderError", message: errorText(error) });
    }
  }

  /** The badge follows a finished task change without a new request. */
  updateRunning(running: boolean): void {
    const state = this.state;
    // Without a loaded header there is nothing to change; a load under way will bring its own
    // status.
    if (state.kind !== "HeaderLoaded") return;
    this.emit({ kind: "HeaderLoaded", header: state.header.copyWith(running ? "running" : "stopped") });
  }
}
