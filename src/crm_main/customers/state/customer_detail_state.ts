/*
 * Loads one customer's detail page and keeps its contacts, contracts, trace records and labels in
 * step for a view. `loadData` must succeed once before contacts can be saved, since saving takes
 * the customer from the loaded detail. Contracts and trace records page through their own
 * `CustomerPagedList`, while a load number and the disposed flag keep outdated replies out.
 * Methods started by a user action return their toast text or hand it to a callback, and label
 * lookups run in the background after the rows are shown.
 */
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueDictionaryService } from "../../common/services";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import type { CrmCustomerContractInfo } from "../models/customer_contract_records";
import type { CrmCustomerChargePersonInfo, CrmCustomerDetailInfo } from "../models/customer_detail_records";
import { asInt } from "../models/customer_json_readers";
import type { CrmCustomerTraceLogInfo } from "../models/customer_trace_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import { CustomerPagedList, type MoreResult } from "./customer_paged_list";

/**
 * The lists that can fail and be retried one by one; they are also the keys of `listErrors`.
 */
export type CustomerList = "contacts" | "contracts" | "traceLogs";

/**
 * Fallback texts for when a failed reply has no message.
 */
const LIST_FAILURES: Record<CustomerList, string> = {
  contacts: "获取客户联系人失败",
  contracts: "获取客户合同列表失败",
  traceLogs: "获取客户跟踪记录失败",
};

/** The customer id of the route's map: "customerId", else "id", read leniently. */
export function customerIdOf(args: unknown): number {
  // Arguments that are not an object count as an empty map.
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  // `??` passes over null and undefined only, so a `customerId` of "0" is used and `id` is not
  // consulted.
  const value = map.customerId ?? map.id;
  return asInt(value);
}

/** Sales persons by `firstFlag`, highest first; empty names dropped. */
export function peopleNames(people: readonly CrmCustomerChargePersonInfo[]): string {
  // `sort` works in place, so a copy protects the caller's list. Flags A 0, B 1 and an unnamed
  // person 1 give "B,A".
  return [...people]
    .sort((a, b) => b.firstFlag - a.firstFlag)
    .map((person) => person.userName)
    .filter((name) => name !== "")
    .join(",");
}

/**
 * Fills a paged list when a reply has no data, so old rows do not linger.
 */
const EMPTY_PAGE = { records: [], total: 0 } as const;
/**
 * An empty text means there is nothing to toast, whether the page arrived or no result came back.
 */
const failureOf = <T>(more: MoreResult<T>) => (more && "failure" in more ? more.failure : "");

/**
 * The type is part of the key because the same value can occur in several dictionaries: "1"
 * becomes "customer_type-1" or "pay_type-1".
 */
const dictKey = (type: string, value: string) => `${type}-${value}`;

/**
 * One customer with its contacts, contracts and trace records. A list whose request failed holds its
 * message, so its tab offers a retry instead of reading "暂无数据".
 */
export class CustomerDetailState extends ChangeNotifier {
  /**
   * True from the start, so a view shows loading even before `loadData` is called.
   */
  loading = true;
  errorText: string | null = null;
  tabIndex = 0;
  showPassword = false;
  detail: CrmCustomerDetailInfo | null = null;
  contacts: readonly CrmCustomerContactInfo[] = [];
  readonly contractList = new CustomerPagedList<CrmCustomerContractInfo>();
  readonly traceList = new CustomerPagedList<CrmCustomerTraceLogInfo>();
  readonly listErrors = new Map<CustomerList, string>();
  private readonly dictNames = new Map<string, string>();
  private disposed = false;
  /**
   * Numbers the loads; a reply is applied only while its number is still the latest.
   */
  private load = 0;

  constructor(
    readonly customerId: number,
    private readonly service: CrmCustomerService = CrmCustomerService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  get contracts(): readonly CrmCustomerContractInfo[] {
    return this.contractList.records;
  }

  get traceLogs(): readonly CrmCustomerTraceLogInfo[] {
    return this.traceList.records;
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
    // Only the first enterprise account's password can be revealed; without one the flag stays as
    // it is.
    const password = this.detail?.enterpriseInfoVoList[0]?.trainPasswd ?? "";
    if (password === "") return;
    this.showPassword = !this.showPassword;
    this.notify();
  }

  /** The detail, then the contacts, contract page 1 and trace page 1, one after the other. */
  async loadData(): Promise<void> {
    // `customerIdOf` gives 0 when the route has no usable id, so the load ends here with a message
    // and without a request.
    if (this.customerId <= 0) {
      this.loading = false;
      this.errorText = "客户ID无效";
      this.notify();
      return;
    }
    const load = ++this.load;
    // A further page that answers after this load began belongs to the old lists.
    this.contractList.invalidate();
    this.traceList.invalidate();
    this.loading = true;
    this.errorText = null;
    this.notify();
    const id = this.customerId;
    // The requests run one after the other and none depends on the success of the one before; the
    // results are judged together once all four are in.
    const detail = await this.service.getCustomerDetail(id);
    const contacts = await this.service.getCustomerContacts(id);
    const contracts = await this.service.getCustomerContracts(id, 1);
    const traces = await this.service.getCustomerTraceLogs(id, 1);
    // Checked before anything is written, so a newer load or a disposed page leaves this one
    // without effect.
    if (this.disposed || load !== this.load) return;
    // Without the detail the whole load fails, and the detail and contacts of an earlier load stay
    // untouched.
    if (!detail.isSuccess || !detail.data) {
      this.loading = false;
      this.errorText = detail.error?.message || "获取客户详情失败";
      this.notify();
      return;
    }
    this.detail = detail.data;
    this.listErrors.clear();
    // A failed list becomes empty here, and its entry in `listErrors` below tells it apart from a
    // list that is really empty.
    this.contacts = contacts.data ?? [];
    this.contractList.fill(contracts.data ?? EMPTY_PAGE);
    this.traceList.fill(traces.data ?? EMPTY_PAGE);
    const failures: [CustomerList, typeof contacts | typeof contracts | typeof traces][] = [
      ["contacts", contacts],
      ["contracts", contracts],
      ["traceLogs", traces],
    ];
    for (const [list, response] of failures) {
      // `||` rather than `??`, so that an empty message also gives way to the fallback.
      if (!response.isSuccess) this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    }
    this.showPassword = false;
    this.loading = false;
    this.notify();
    // Not awaited: the page shows raw values first, and the labels follow with a notification of
    // their own.
    void this.loadDictNames(detail.data, this.contracts);
  }

  /** Asks one list again; a failure stays on its tab. */
  async retryList(list: CustomerList): Promise<void> {
    const id = this.customerId;
    // The old message goes before the request, so the tab stops showing the failure while the
    // retry runs.
    this.listErrors.delete(list);
    this.notify();
    // Each branch asks for the first page of its list alone; success replaces the rows, failure
    // records a new message and leaves the rows as they are.
    if (list === "contacts") {
      const response = await this.service.getCustomerContacts(id);
      if (response.isSuccess) this.contacts = response.data ?? [];
      else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    } else if (list === "contracts") {
      const response = await this.service.getCustomerContracts(id, 1);
      if (response.isSuccess) this.contractList.fill(response.data ?? EMPTY_PAGE);
      else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    } else {
      const response = await this.service.getCustomerTraceLogs(id, 1);
      if (response.isSuccess) this.traceList.fill(response.data ?? EMPTY_PAGE);
      else this.listErrors.set(list, response.error?.message || LIST_FAILURES[list]);
    }
    this.notify();
  }

  /** Saves a new or an edited contact; the toast text tells how it went. */
  async saveContact(contact: CrmCustomerContactInfo, isNew: boolean): Promise<string> {
    // Kept in a local, so the save and the reread use the same customer even if a reload replaces
    // the detail meanwhile. Before any detail is loaded, nothing is sent and the text is empty.
    const detail = this.detail;
    if (!detail) return "";
    const saved = isNew
      ? await this.service.saveCustomerContact(contact, detail.id)
      : await this.service.updateCustomerContact(contact, detail.id);
    if (!saved.isSuccess) return saved.error?.message || "保存客户联系人失败";
    // The contacts are read again rather than patched, so the list shows what the back end stored.
    const reloaded = await this.service.getCustomerContacts(detail.id);
    // A failed reread decides the text although the save went through; the contacts shown before
    // stay.
    if (!reloaded.isSuccess) return reloaded.error?.message || "获取客户联系人失败";
    this.contacts = reloaded.data ?? [];
    // The reread also settles an earlier failure of this list, so its retry message goes.
    this.listErrors.delete("contacts");
    this.notify();
    return "保存成功";
  }

  /** The next contract page; its contracts' labels load after it. Answers the text to toast. */
  async loadMoreContracts(): Promise<string> {
    const more = await this.contractList.loadMore(
      (page) => this.service.getCustomerContracts(this.customerId, page),
      LIST_FAILURES.contracts,
      () => this.notify(),
    );
    // Only the new page's contracts need labels; names from earlier pages are already stored.
    if (more && "records" in more && this.detail && !this.disposed) {
      void this.loadDictNames(this.detail, more.records);
    }
    return failureOf(more);
  }

  /**
   * Works like the contract pages but asks for no labels afterwards.
   */
  async loadMoreTraceLogs(): Promise<string> {
    const more = await this.traceList.loadMore(
      (page) => this.service.getCustomerTraceLogs(this.customerId, page),
      LIST_FAILURES.traceLogs,
      () => this.notify(),
    );
    return failureOf(more);
  }

  /**
   * Deletes a trace record and drops it from the rows at once; then the list is asked again from page 1,
   * since every later page has moved up by one. The rows stay until that reply arrives.
   */
  async deleteTraceLog(id: number, toast: (text: string) => void): Promise<void> {
    const deleted = await this.service.deleteTraceLog(id);
    // A cancelled deletion ends silently, without a toast and without touching the rows.
    if (this.disposed || isCancelledResponse(deleted)) return;
    if (!deleted.isSuccess) {
      toast(deleted.error?.message || "删除客户跟踪记录失败");
      return;
    }
    this.traceList.remove((record) => record.id === id);
    // A page asked before the deletion must not be appended. With 20 to a page, deleting one of
    // the first 20 moves record 21 onto page 1, so a page 2 asked afterwards starts at 22 and 21
    // would be missing.
    this.traceList.invalidate();
    this.notify();
    toast("删除成功");
    // Read after the deletion, so a full load that starts during the reread wins over it.
    const load = this.load;
    const reloaded = await this.service.getCustomerTraceLogs(this.customerId, 1);
    if (this.disposed || load !== this.load || isCancelledResponse(reloaded)) return;
    if (reloaded.isSuccess) {
      this.traceList.fill(reloaded.data ?? EMPTY_PAGE);
      this.notify();
    } else toast(reloaded.error?.message || LIST_FAILURES.traceLogs);
  }

  private async loadDictNames(detail: CrmCustomerDetailInfo, contracts: readonly CrmCustomerContractInfo[]) {
    // Keyed like `dictNames`, so contracts sharing a type or status end up with one entry.
    const lookups = new Map<string, Promise<string>>();
    // The lookup starts as soon as `ask` is called, so the requests overlap and the awaits below
    // only collect their results.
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
    // Names are gathered first and stored afterwards, so listeners see one change for the whole
    // batch rather than one per label.
    const names = new Map<string, string>();
    for (const [key, lookup] of lookups) names.set(key, await lookup);
    if (this.disposed) return;
    // Added to the existing names, which keeps the labels of contracts loaded earlier.
    for (const [key, name] of names) this.dictNames.set(key, name);
    this.notify();
  }

  /** A value's label, the value itself until one arrives. */
  dict(type: string, value: string): string {
    if (value === "") return "";
    // `||` also covers a stored empty name, so a value the dictionary does not know is shown as it
    // is.
    return this.dictNames.get(dictKey(type, value)) || value;
  }
}
