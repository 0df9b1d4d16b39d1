/*
 * Loads a store's standards and keeps the chosen view mode beside them in the loaded state. As the
 * mode lives only there, it is gone as soon as a load starts, and switching it sends no request.
 */
import type { StandardViewMode } from "../models/instant_check_enums";
import type { Standard } from "../models/standard";
import { errorText } from "../services/instant_check_error";
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { EquatableHolder } from "./equatable_holder";

export type StandardState =
  | { readonly kind: "StandardInitial" }
  | { readonly kind: "StandardLoading" }
  | {
      readonly kind: "StandardLoaded";
      readonly standards: readonly Standard[];
      readonly viewMode: StandardViewMode;
    }
  | { readonly kind: "StandardError"; readonly message: string };

export class StandardCubit extends EquatableHolder<StandardState> {
  constructor(private readonly repository: InstantCheckRepository) {
    super({ kind: "StandardInitial" });
  }

  /** Every load shows the standards by camera again. */
  async load(storeId: string): Promise<void> {
    this.emit({ kind: "StandardLoading" });
    try {
      const standards = await this.repository.getStandards(storeId);
      this.emit({ kind: "StandardLoaded", standards, viewMode: "byCamera" });
    } catch (error) {
      this.emit({ kind: "StandardError", message: errorText(error) });
    }
  }

  switchView(viewMode: StandardViewMode): void {
    const state = this.state;
    // While loading or after an error there are no standards to show, so the switch is dropped,
    // not remembered for later.
    if (state.kind !== "StandardLoaded") return;
    // The list itself is carried over unchanged.
    this.emit({ ...state, viewMode });
  }
}
