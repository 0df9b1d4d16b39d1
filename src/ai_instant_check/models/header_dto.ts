/*
 * Reads the configuration response into checked fields, then reduces them to the header's running
 * or stopped state for a given store.
 */
import { InstantCheckHeader } from "./instant_check_header";
import { isWireObject, optBool, optInt, optText, type WireObject, wireTypeError } from "./wire_fields";
import { _formatIso } from "./wire_format";

/** The configuration read, as the header sees it. */
export class HeaderDto {
  constructor(
    readonly exists: boolean,
    readonly status: string,
    readonly configId: string | null,
    readonly lastDailyReportAt: string | null,
    readonly standardCount: number | null,
    readonly cameraCount: number | null,
  ) {}

  static fromJson(body: WireObject): HeaderDto {
    // A missing config and an explicit null are treated alike; any other non-object value throws.
    const raw = body.config ?? null;
    if (raw !== null && !isWireObject(raw)) throw wireTypeError("config", "an object");
    const config = raw as WireObject | null;
    // A status text wins over the enabled flag, which is consulted only when the text is null.
    // Neither present means inactive.
    const status = config
      ? (optText(config, "status") ?? (optBool(config, "enabled") ? "active" : "inactive"))
      : "inactive";
    return new HeaderDto(
      optBool(body, "exists") ?? false,
      status,
      config ? optText(config, "config_id") : null,
      config ? _formatIso(optText(config, "last_daily_report_at")) : null,
      optInt(body, "standard_count"),
      optInt(body, "camera_count"),
    );
  }

  toDomain(storeId: string): InstantCheckHeader {
    // Both conditions are needed: "initializing" and "fail" show as stopped, and so does "active"
    // when exists is false.
    const running = this.exists && this.status === "active";
    return new InstantCheckHeader(
      storeId,
      this.configId,
      running ? "running" : "stopped",
      this.lastDailyReportAt,
      this.standardCount,
      this.cameraCount,
    );
  }
}
