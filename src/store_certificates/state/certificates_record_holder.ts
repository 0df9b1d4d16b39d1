import { JsonParse } from "@/network/utils/json_parse";
import { valueText } from "@/network/utils/value_text";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { CertificateRecord } from "../models/certificate_record";
import type { CertificatesRecordService } from "../services/certificates_record_service";

export interface CertificatesRecordState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly records: readonly CertificateRecord[];
  readonly shopId: string | null;
  /** A failure after records were shown: they stay, and the page says so once. */
  readonly refreshFailure: string | null;
}

export interface RecordArgs {
  readonly title: string | null;
  readonly fieldId: number;
  readonly commonIds: string;
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The route's "title", "fieldId" (an integer or its text) and "commonIds". */
export function recordArgsOf(args: ArgMap): RecordArgs {
  const fieldId = args.fieldId;
  return {
    title: present(args.title) ? valueText(args.title) : null,
    fieldId: typeof fieldId === "number" || typeof fieldId === "string" ? JsonParse.parseInt(fieldId) : 0,
    commonIds: present(args.commonIds) ? valueText(args.commonIds) : "",
  };
}

/** The records of the route's ids, for the chosen store; only the latest load's answer counts. */
export class CertificatesRecordHolder extends StateHolder<CertificatesRecordState> {
  private loads = 0;

  constructor(
    private readonly service: CertificatesRecordService,
    private readonly args: RecordArgs,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      records: [],
      shopId: null,
      refreshFailure: null,
    });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const answer = await this.service.fetchRecords(this.args.commonIds, this.args.fieldId, this.state.shopId);
    if (load !== this.loads) return;
    if (answer.ok) {
      const records = answer.value;
      this.update((s) => ({
        ...s,
        records,
        viewState: records.length === 0 ? ViewState.empty : ViewState.content,
        errorMessage: null,
        refreshFailure: null,
      }));
    } else if (this.state.records.length > 0) {
      this.update((s) => ({ ...s, refreshFailure: answer.failure }));
    } else {
      this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: answer.failure }));
    }
  }

  /** The store picker's answer: its id, or null for every store. */
  chooseShop(shopId: string | null): Promise<void> {
    this.update((s) => ({ ...s, shopId }));
    return this.load();
  }
}
