/*
 * Holds the data behind one contract's detail view and tells its listeners when it changes.
 * loadDetail fetches the contract, then its dictionary names, then the signing party, and ends
 * loading only when all three are in. download keeps its own flag and percentage, so it can run
 * beside a load. Once disposed, the state notifies nobody, and answers still on their way are not
 * announced.
 */
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueDictionaryService } from "../../common/services";
import type { CrmContractDetailInfo } from "../models/contract_detail_records";
import { asInt } from "../models/contract_json_readers";
import { CrmContractService } from "../services/crm_contract_service";

export const DETAIL_TABS = ["基础信息", "设备费用", "服务费用", "施工费用", "发货信息"] as const;

/** The contract id of the route's map: "contractId", else "id" (also when "contractId" is null). */
export function contractIdOf(args: unknown): number {
  // Anything that is not an object, null included, is read as an empty map, so route arguments of
  // an unexpected kind do not throw here.
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  return asInt(map.contractId ?? map.id);
}

/**
 * One contract with its dictionary names and signing party, and the PDF download. A reload always
 * shows the spinner; a failed one shows its message, not the earlier detail.
 */
export class ContractDetailState extends ChangeNotifier {
  loading = true;
  errorText: string | null = null;
  tabIndex = 0;
  detail: CrmContractDetailInfo | null = null;
  signedSubject = "";
  downloading = false;
  /** 0 to 100. */
  progress = 0;
  /**
   * Keyed by kind and code, as in "status:2". With the code in the key, a name loaded for an
   * earlier detail is not shown for a different code after a reload.
   */
  private readonly names = new Map<string, string>();
  private disposed = false;

  constructor(
    readonly contractId: number,
    private readonly service: CrmContractService = CrmContractService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  get statusText(): string {
    // The number is turned into text the same way as in loadNames; otherwise the keys would not
    // meet.
    return this.nameOf("status", String(this.detail?.status ?? ""));
  }

  get payTypeText(): string {
    return this.nameOf("payType", this.detail?.payType ?? "");
  }

  get sourceText(): string {
    return this.nameOf("source", this.detail?.contractSource ?? "");
  }

  private nameOf(kind: string, code: string): string {
    // Until its name has been loaded, a code is shown as it is.
    return this.names.get(`${kind}:${code}`) ?? code;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  async loadDetail(): Promise<void> {
    // An id of 0 or less can name no contract, so the error is set without a request.
    if (this.contractId <= 0) {
      this.loading = false;
      this.errorText = "合同信息缺失";
      this.notify();
      return;
    }
    this.loading = true;
    this.errorText = null;
    this.notify();
    const response = await this.service.getContractDetail(this.contractId);
    if (this.disposed || isCancelledResponse(response)) return;
    if (response.isFailure || !response.data) {
      this.loading = false;
      this.errorText = response.error?.message || "获取合同详情失败";
      this.notify();
      return;
    }
    // The detail is stored before its names arrive, but loading stays true until the signing party
    // is known too.
    this.detail = response.data;
    await this.loadNames(response.data);
    this.signedSubject = await this.loadSignedSubject(response.data);
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  private async loadNames(detail: CrmContractDetailInfo): Promise<void> {
    const lookups: [string, string, string][] = [
      ["status", "contract_status", String(detail.status)],
      ["payType", "pay_type", detail.payType],
      ["source", "cluing_source", detail.contractSource],
    ];
    // The three lookups run side by side. Promise.all keeps the order of its input, so
    // answers[index] belongs to lookups[index] whichever finishes first.
    const answers = await Promise.all(lookups.map(([, type, code]) => this.dictionary.getDName(type, code)));
    for (const [index, [kind, , code]] of lookups.entries())
      this.names.set(`${kind}:${code}`, answers[index]!);
  }

  private async loadSignedSubject(detail: CrmContractDetailInfo): Promise<string> {
    // The bank list is needed only when both ids are set; otherwise the customer's name stands for
    // the signing party. It does so too when the bank is not listed or has an empty billing name.
    if (detail.customerId <= 0 || detail.customerBankId <= 0) return detail.customerName;
    const banks = await this.service.getCustomerBankList(detail.customerId);
    const match = (banks.data ?? []).find(
      (bank) => bank.id === detail.customerBankId && bank.billingName !== "",
    );
    return match?.billingName ?? detail.customerName;
  }

  /** Answers the text to toast: the saved path, or why nothing was saved; null when one already runs. */
  async download(): Promise<string | null> {
    if (this.downloading) return null;
    // || makes a detail id of 0 fall back to the route's id, as a missing detail does.
    const id = this.detail?.id || this.contractId;
    if (id <= 0) return "合同信息缺失";
    this.downloading = true;
    this.progress = 0;
    this.notify();
    const response = await this.service.downloadContractPdf(id, (received, total) => {
      // With no positive total there is no percentage to work out, so progress stays where it was.
      if (this.disposed || total <= 0) return;
      // Fractions are cut, not rounded: 2 of 3 bytes gives 66. An unchanged percentage is then
      // dropped, so listeners hear once per step and not once per chunk.
      const percent = Math.trunc(Math.min(100, Math.max(0, (received / total) * 100)));
      if (percent === this.progress) return;
      this.progress = percent;
      this.notify();
    });
    // A state disposed during the download answers null as well, so there is nothing to toast.
    if (this.disposed) return null;
    this.downloading = false;
    this.progress = 0;
    this.notify();
    return response.isSuccess && response.data ? response.data : response.error?.message || "合同下载失败";
  }
}
