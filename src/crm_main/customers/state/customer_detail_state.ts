import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueDictionaryService } from "../../common/services";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import type { CrmCustomerContractInfo } from "../models/customer_contract_records";
import type { CrmCustomerChargePersonInfo, CrmCustomerDetailInfo } from "../models/customer_detail_records";
import { asInt } from "../models/customer_json_readers";
import type { CrmCustomerTraceLogInfo } from "../models/customer_trace_records";
import { CrmCustomerService } from "../services/crm_customer_service";

export type CustomerList = "contacts" | "contracts" | "traceLogs";

const LIST_FAILURES: Record<CustomerList, string> = {
  contacts: "获取客户联系人失败",
  contracts: "获取客户合同列表失败",
  traceLogs: "获取客户跟踪记录失败",
};

/** The customer id of the route's map: "customerId", else "id", read leniently. */
export function customerIdOf(args: unknown): number {
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const value = map.customerId ?? map.id;
  return asInt(value);
}

/** Sales persons by `firstFlag`, highest first; empty names dropped. */
export function peopleNames(people: readonly CrmCustomerChargePersonInfo[]): string {
  return [...people]
    .sort((a, b) => b.firstFlag - a.firstFlag)
    .map((person) => person.userName)
    .filter((name) => name !== "")
    .join(",");
}

const dictKey = (type: string, value: string) => `${type}-${value}`;

/**
 * One customer with its contacts, contracts and trace records. A list whose request failed holds its
 * message, so its tab offers a retry instead of reading "暂无数据".
 */
export class CustomerDetailState extends ChangeNotifier {
  loading = true;
  errorText: string | null = null;
  tabIndex = 0;
  showPassword = false;
  detail: CrmCustomerDetailInfo | null = null;
  contacts: readonly CrmCustomerContactInfo[] = [];
  contracts: readonly CrmCustomerContractInfo[] = [];
  traceLogs: readonly CrmCustomerTraceLogInfo[] = [];
  contractTotal = 0;
  traceTotal = 0;
  readonly listErrors = new Map<CustomerList, string>();
  private readonly dictNames = new Map<string, string>();
  private disposed = false;
  private load = 0;

  constructor(
    readonly customerId: number,
    private readonly service: CrmCustomerService = CrmCustomerService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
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

  togglePassword(): void {
    const password = this.detail?.enterpriseInfoVoList[0]?.trainPasswd ?? "";
    if (password === "") return;
    this.showPassword = !this.showPassword;
    this.notify();
  }

  /** The detail, then the contacts, contract page 1 and trace page 1, one after the other. */
  async loadData(): Promise<void> {
    if (this.customerId <= 0) {
      this.loading = false;
      this.errorText = "客户ID无效";
      this.notify();
      return;
    }
    const load = ++this.load;
    this.loading = true;
    this.errorText = null;
    this.notify();
    const id = this.customerId;
    const detail = await this.service.getCustomerDetail(id);
    const contacts = await this.service.getCustomerContacts(id);
    const contracts = await this.service.getCustomerContracts(id, 1);
    const traces = await this.service.getCustomerTraceLogs(id, 1);
    if (this.disposed || load !== this.load) return;
    if (!detail.isSuccess || !detail.data) {
      this.loading = false;
      this.errorText = detail.error?.message || "获取客户详情失败";
      this.notify();
      return;
    }
    this.detail = detail.data;
    this.listErrors.clear();
    this.contacts = contacts.data ?? [];
    this.contracts = contracts.data?.records ?? [];
    this.contractTotal = contracts.data?.total ?? 0;
    this.traceLogs = traces.data?.records ?? [];
    this.traceTotal = traces.data?.total ?? 0;
    const failures: [CustomerList, typeof contacts | typeof contracts | typeof traces][] = [
      ["contacts", contacts],
      ["contracts", contracts],
      ["traceLogs", traces],
    ];
    for (const [list, response] of failures) {
      if (!response.isSuccess) this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    }
    this.showPassword = false;
    this.loading = false;
    this.notify();
    void this.loadDictNames(detail.data, this.contracts);
  }

  /** Asks one list again; a failure stays on its tab. */
  async retryList(list: CustomerList): Promise<void> {
    const id = this.customerId;
    this.listErrors.delete(list);
    this.notify();
    if (list === "contacts") {
      const response = await this.service.getCustomerContacts(id);
      if (response.isSuccess) this.contacts = response.data ?? [];
      else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    } else if (list === "contracts") {
      const response = await this.service.getCustomerContracts(id, 1);
      if (response.isSuccess) {
        this.contracts = response.data?.records ?? [];
        this.contractTotal = response.data?.total ?? 0;
      } else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    } else {
      const response = await this.service.getCustomerTraceLogs(id, 1);
      if (response.isSuccess) {
        this.traceLogs = response.data?.records ?? [];
        this.traceTotal = response.data?.total ?? 0;
      } else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    }
    this.notify();
  }

  /** Saves a new or an edited contact; the toast text tells how it went. */
  async saveContact(contact: CrmCustomerContactInfo, isNew: boolean): Promise<string> {
    const detail = this.detail;
    if (!detail) return "";
    const saved = isNew
      ? await this.service.saveCustomerContact(contact, detail.id)
      : await this.service.updateCustomerContact(contact, detail.id);
    if (!saved.isSuccess) return saved.error?.message || "保存客户联系人失败";
    const reloaded = await this.service.getCustomerContacts(detail.id);
    if (!reloaded.isSuccess) return reloaded.error?.message || "获取客户联系人失败";
    this.contacts = reloaded.data ?? [];
    this.listErrors.delete("contacts");
    this.notify();
    return "保存成功";
  }

  private async loadDictNames(detail: CrmCustomerDetailInfo, contracts: readonly CrmCustomerContractInfo[]) {
    const lookups = new Map<string, Promise<string>>();
    const ask = (type: string, value: string) =>
      lookups.set(dictKey(type, value), this.dictionary.getDName(type, value));
    ask("customer_industry", detail.industry);
    ask("customer_type", detail.customerType);
    ask("cluing_source", detail.cluingSource);
    ask("payment_subject", detail.customerInfoPays.paymentSubject);
    ask("pay_type", detail.customerInfoPays.payType);
    ask("new_customer_level", detail.customerInfoPays.customerLevel);
    for (const contract of contracts) {
      ask("contract_type", contract.contractType);
      ask("contract_status", contract.status);
    }
    const names = new Map<string, string>();
    for (const [key, lookup] of lookups) names.set(key, await lookup);
    if (this.disposed) return;
    for (const [key, name] of names) this.dictNames.set(key, name);
    this.notify();
  }

  /** A value's label, the value itself until one arrives. */
  dict(type: string, value: string): string {
    if (value === "") return "";
    return this.dictNames.get(dictKey(type, value)) || value;
  }
}
