/*
 * Loads one kind of report list at a time and marks each state with the kind asked for, so a
 * reader can tell which list is loading, shown or failed. Switching the kind is simply another
 * load.
 */
import type { ReportType } from "../models/instant_check_enums";
import type { Report } from "../models/report";
import { errorText } from "../services/instant_check_error";
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { EquatableHolder } from "./equatable_holder";

/** Every state carries the report type it belongs to. */
export type ReportState =
  | { readonly kind: "ReportInitial"; readonly type: ReportType }
  | { readonly kind: "ReportLoading"; readonly type: ReportType }
  | { readonly kind: "ReportLoaded"; readonly type: ReportType; readonly reports: readonly Report[] }
  | { readonly kind: "ReportError"; readonly type: ReportType; readonly message: string };

export class ReportCubit extends EquatableHolder<ReportState> {
  constructor(private readonly repository: InstantCheckRepository) {
    super({ kind: "ReportInitial", type: "daily" });
  }

  /**
   * Without a type this goes back to daily, even after a switch to weekly.
   */
  async load(storeId: string, { type = "daily" }: { type?: ReportType } = {}): Promise<void> {
    this.emit({ kind: "ReportLoading", type });
    try {
      this.emit({ kind: "ReportLoaded", type, reports: await this.repository.getReports(storeId, type) });
    } catch (error) {
      this.emit({ kind: "ReportError", type, message: errorText(error) });
    }
  }

  switchType(storeId: string, type: ReportType): void {
    // Not awaited: a failed request ends as a ReportError state.
    void this.load(storeId, { type });
  }
}
