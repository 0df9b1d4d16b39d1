import { StateHolder } from "@/utils/state/state_holder";
import { NXLApplyType } from "../models/apply_type";
import type { JsonMap } from "../models/oa_json";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";

export interface ApplyEntryState {
  readonly types: readonly NXLApplyType[];
  readonly loading: boolean;
  /** The allowed types could not be read: the header offers a retry, never "no types". */
  readonly failed: boolean;
}

/** The types a flow list allows, in its order; "applyStart" 1 only, unknown types skipped. */
export function allowedTypes(flows: readonly JsonMap[]): NXLApplyType[] {
  return flows.flatMap((flow) => {
    if (flow.applyStart !== 1) return [];
    const id = /^\s*-?\d+\s*$/.test(String(flow.applyType ?? "")) ? Number(flow.applyType) : 0;
    const type = NXLApplyType.fromId(id);
    return type ? [type] : [];
  });
}

export class ApplyEntryHolder extends StateHolder<ApplyEntryState> {
  constructor(private readonly service: OaAttendanceApplyService) {
    super({ types: [], loading: true, failed: false });
  }

  async load(): Promise<void> {
    this.update((s) => ({ ...s, loading: true, failed: false }));
    try {
      const types = allowedTypes(await this.service.getApplicationFlow());
      this.emit({ types, loading: false, failed: false });
    } catch {
      this.emit({ types: [], loading: false, failed: true });
    }
  }
}
