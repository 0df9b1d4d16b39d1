/*
 * Carries the header values of one store's check as an immutable record, so a status change is
 * made by building a new instance.
 */
import type { InstantCheckStatus } from "./instant_check_enums";

/** The page header of one store's instant check. */
export class InstantCheckHeader {
  constructor(
    readonly storeId: string,
    readonly configId: string | null,
    readonly status: InstantCheckStatus,
    readonly lastReportAt: string | null,
    readonly standardCount: number | null,
    readonly cameraCount: number | null,
  ) {}

  /**
   * Only the status can change; counts, report time and ids carry over, nulls included.
   */
  copyWith(status: InstantCheckStatus): InstantCheckHeader {
    return new InstantCheckHeader(
      this.storeId,
      this.configId,
      status,
      this.lastReportAt,
      this.standardCount,
      this.cameraCount,
    );
  }
}
