/*
 * Holds the state of the form that converts a lead, and runs each choice and the final submission.
 * The state starts from the lead, `start` fills gaps from the server, and the select methods open
 * an injected picker or search and merge its answer. `submit` has the form checked, builds the
 * parameters, sends them and closes the page on success. Because the page can go away during any
 * await, the methods test `isDisposed` before they touch the state again. Updates are functions of
 * the current state, so parallel loads don't overwrite each other's fields.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type {
  CrmAgentsIntermediariesInfo,
  CrmBusinessInfo,
  CrmSearchCustomInfo,
} from "../../common/models/clue_flow_models";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import type { CrmBrandInfo } from "../../common/models/clue_lookup_models";
import { ClueOption } from "../../common/models/clue_option";
import { asInt, isJsonMap } from "../../common/models/crm_json_readers";
import type { ClueDictionaryService, ClueService } from "../../common/services";
import { fail, fallbackError, succeed } from "../../common/services/crm_responses";
import { ClueAreaList, type PickArea } from "../../common/state/clue_area_list";
import type { ClueOptionSelectInputs } from "../../common/views/clue_option_select_route";
import type { SearchSelectInputs } from "./search_select_state";
import {
  type DictChoice,
  hasCustomer,
  NO_CHOICE,
  type TransformForm,
  transformParams,
  transformRefusal,
} from "./transform_request";

export interface TransformState extends TransformForm {
  /** The new customer's name, kept while the existing-customer kind is shown. */
  readonly storedName: string;
  /**
   * True from sending the conversion until its reply; `submit` returns at once while it is set.
   */
  readonly submitting: boolean;
}

/**
 * These names double as state keys: `setText` writes through the field name, so each must be a
 * string field of the form.
 */
export type TransformText = "customerName" | "taxpayer" | "brand" | "shopCount" | "remark";
export type TransformDict = "intl" | "cooperation" | "customerType" | "industry";

/**
 * Maps a form field to the dictionary type that is queried and the title of its picker. The keys
 * are also the state fields that `selectDict` writes.
 */
const DICTS: Record<TransformDict, { type: string; title: string }> = {
  intl: { type: "internationalization", title: "国际化" },
  cooperation: { type: "cooperation_status", title: "合作状态" },
  customerType: { type: "customer_type", title: "客户类型" },
  industry: { type: "customer_industry", title: "行业" },
};

export interface TransformDeps {
  service: ClueService;
  dictionary: Pick<ClueDictionaryService, "getDName" | "getDictChildren">;
  /**
   * Typed unknown because the answer comes from a route; `selectDict` accepts nothing but a
   * ClueOption.
   */
  pickOption(inputs: ClueOptionSelectInputs): Promise<unknown>;
  pickArea: PickArea;
  /**
   * Null means the search was left without a hit, and callers then keep the state as it is.
   */
  search<T>(inputs: SearchSelectInputs<T>): Promise<T | null>;
  /** The host's user picker; answers what it popped. */
  pickUser(): Promise<unknown>;
  /** The brand completion page; true once the brand was saved. */
  editBrand(brand: CrmBrandInfo): Promise<boolean>;
  /** The page's snack bar. */
  message(text: string): void;
  toast(text: string): void;
  /** Closes the page with true after the conversion. */
  done(): void;
}

const BRAND_MISSING = "该品牌缺少细分行业，请先完善品牌信息";
/**
 * Either name being empty makes the brand incomplete, and `takeBrand` then withholds its id.
 */
const lacksIndustry = (brand: CrmBrandInfo) => brand.tradeName === "" || brand.specificIndustryName === "";

/** The form's first values from the lead. */
export function initialTransformState(detail: CrmClueDetailInfo): TransformState {
  // Undefined when the lead has no owners, which makes `owner` null; further owners are ignored.
  const first = detail.userInfoDTOs[0];
  // A store count of 0 becomes an empty field, 12 becomes "12". An industry code that is no
  // integer, such as "x", becomes -1 but keeps the lead's label.
  return {
    kind: 1,
    customerName: detail.companyName,
    taxpayer: detail.creditCode,
    brand: detail.brand,
    shopCount: detail.shopCount === 0 ? "" : String(detail.shopCount),
    province: detail.province,
    city: detail.city,
    remark: detail.remark,
    intl: NO_CHOICE,
    cooperation: NO_CHOICE,
    customerType: NO_CHOICE,
    industry: { value: asInt(detail.industry.trim(), -1), label: detail.industryName },
    brandId: -1,
    specificIndustryName: "",
    brandWarning: false,
    linkedCustomerId: -1,
    agentId: -1,
    agentName: "",
    owner: first ? { userName: first.usercode, showName: first.userName } : null,
    storedName: "",
    submitting: false,
  };
}

/** Turns a lead into a new customer (or activates its customer), or links it to an existing one. */
export class TransformHolder extends StateHolder<TransformState> {
  private readonly areas: ClueAreaList;

  constructor(
    readonly detail: CrmClueDetailInfo,
    private readonly contacts: readonly CrmClueLinkManInfo[],
    private readonly deps: TransformDeps,
  ) {
    super(initialTransformState(detail));
    // The callback lets the area list ask whether this holder is still alive when its own loading
    // ends.
    this.areas = new ClueAreaList(deps.service, deps.message, () => !this.isDisposed);
  }

  get title(): string {
    return hasCustomer(this.detail) ? "激活客户" : "线索转客户";
  }

  /** The industry's name, the brand and the lead's customer, side by side; all silent. */
  async start(): Promise<void> {
    const customerId = asInt(this.detail.customerId.trim());
    // The loads can finish in any order because they write separate fields: the industry label,
    // the brand fields, and the customer's name and taxpayer number.
    await Promise.all([
      this.loadIndustryName(),
      this.refreshBrand(this.state.brand.trim(), false),
      customerId > 0 ? this.loadCustomer(customerId) : Promise.resolve(),
    ]);
  }

  private async loadIndustryName(): Promise<void> {
    const { value, label } = this.state.industry;
    // A lookup needs a positive code and is pointless when the lead already brought a label, as
    // with code 6 and "零售".
    if (value <= 0 || label !== "") return;
    const name = await this.deps.dictionary.getDName("customer_industry", String(value));
    if (name !== "" && !this.isDisposed) {
      this.update((s) => ({ ...s, industry: { ...s.industry, label: name } }));
    }
  }

  private async loadCustomer(id: number): Promise<void> {
    const reply = await this.deps.service.getCustomerInfo(id);
    if (this.isDisposed || !reply.isSuccess || !reply.data) return;
    const { customerName, customerTaxpayerAccount } = reply.data;
    // `||` rather than `??`, so an empty string from the server also keeps the present value: a
    // customer without a taxpayer number leaves the lead's "91330100LEAD" in place.
    this.update((s) => ({
      ...s,
      customerName: customerName || s.customerName,
      taxpayer: customerTaxpayerAccount || s.taxpayer,
    }));
  }

  /**
   * Takes the brand of that name from the brand search. Only a hit of exactly that name counts: the
   * search also answers brands whose names merely contain it.
   */
  async refreshBrand(name: string, showError = true): Promise<void> {
    if (name === "") return;
    const reply = await this.deps.service.searchBrandList(name, 10);
    if (this.isDisposed) return;
    // With `showError` false, as in `start`, a failed search leaves the form untouched without a
    // word.
    if (!reply.isSuccess) {
      if (showError) this.deps.message(reply.error?.message || "获取品牌信息失败");
      return;
    }
    // Both names are trimmed, and the first equal one wins. For "城市便利" the hit "城市便利店" is passed
    // over and the next, "城市便利", is taken.
    const hit = (reply.data?.records ?? []).find((brand) => brand.brandName.trim() === name.trim());
    // Without an exact hit the typed name stays and `brandId` is unchanged, even when errors are
    // to be shown.
    if (!hit) return;
    this.takeBrand(hit);
    if (showError && lacksIndustry(hit)) this.deps.toast(BRAND_MISSING);
  }

  private takeBrand(brand: CrmBrandInfo): void {
    // An incomplete brand shows its name and the warning but gets id -1, so it doesn't count as
    // chosen. Brand 3 without an industry gives -1; once completed and refreshed it gives 3.
    const missing = lacksIndustry(brand);
    this.update((s) => ({
      ...s,
      brand: brand.brandName,
      brandWarning: missing,
      brandId: missing ? -1 : brand.id,
      specificIndustryName: missing ? "" : brand.specificIndustryName,
    }));
  }

  setText(field: TransformText, text: string): void {
    // The store count takes digits only.
    if (field === "shopCount" && !/^\d*$/.test(text)) return;
    this.update((s) => ({ ...s, [field]: text }));
  }

  setKind(kind: 1 | 2): void {
    // Needed to protect `storedName`: a second switch to kind 2 would otherwise overwrite the
    // stored name with whatever the existing-customer field holds.
    if (kind === this.state.kind) return;
    // Kind 2 begins with no name and no link, so a link from an earlier visit can't be reused.
    // Going back to kind 1 brings the stored name back and leaves the taxpayer number alone.
    this.update((s) =>
      kind === 2
        ? { ...s, kind, storedName: s.customerName.trim(), customerName: "", linkedCustomerId: -1 }
        : { ...s, kind, customerName: s.storedName },
    );
  }

  async selectCustomerName(): Promise<void> {
    const firstWord = this.state.customerName.trim();
    const base = { title: "客户名称", hint: "请输入客户名称", firstWord };
    const { service } = this.deps;
    // For a new customer the search merely helps with the name; no id is taken from the hit.
    if (this.state.kind === 1) {
      const hit = await this.deps.search<CrmSearchCustomInfo>({
        ...base,
        label: (item) => item.customerName,
        search: (word, signal) => service.forPage(signal).searchClueAndCustomer(word),
      });
      if (hit && !this.isDisposed) this.update((s) => ({ ...s, customerName: hit.customerName }));
      return;
    }
    const hit = await this.deps.search<CrmBusinessInfo>({
      ...base,
      label: (item) => item.customerName,
      // The service answers a page object while the search wants a plain list, so the records are
      // unwrapped and a failure gets a fallback text.
      search: async (word, signal) => {
        const reply = await service.forPage(signal).searchBusinessList(word);
        return reply.isSuccess
          ? succeed(reply.data?.records ?? [])
          : fail(fallbackError(reply.error, "查询失败"));
      },
    });
    if (hit && !this.isDisposed) {
      // Name, taxpayer number and id are set in one update, so the name shown and the customer
      // linked belong together.
      this.update((s) => ({
        ...s,
        customerName: hit.customerName,
        taxpayer: hit.creditCode,
        linkedCustomerId: hit.id,
      }));
    }
  }

  async selectDict(field: TransformDict): Promise<void> {
    const { type, title } = DICTS[field];
    const options = await this.deps.dictionary.getDictChildren(type);
    // Checked before the picker opens as well as after it, so a page closed during the dictionary
    // load doesn't raise a picker.
    if (this.isDisposed) return;
    const picked = await this.deps.pickOption({ title, options, dictType: type });
    if (!(picked instanceof ClueOption) || this.isDisposed) return;
    const choice: DictChoice = { value: picked.value, label: picked.label };
    this.update((s) => {
      const next = { ...s, [field]: choice };
      // Another customer type drops the agent chosen for the old one.
      if (field === "customerType" && picked.value !== s.customerType.value) {
        return { ...next, agentId: -1, agentName: "" };
      }
      return next;
    });
  }

  async selectAgent(): Promise<void> {
    // Customer type 3 searches agents of type 2; every other value, including no choice yet,
    // searches type 4.
    const type = this.state.customerType.value === 3 ? 2 : 4;
    const hit = await this.deps.search<CrmAgentsIntermediariesInfo>({
      title: "代理商/居间商",
      hint: "请输入名称",
      firstWord: "",
      label: (item) => item.customerName,
      search: (word, signal) => this.deps.service.forPage(signal).searchAgentsIntermediaries(type, word),
    });
    if (hit && !this.isDisposed) this.update((s) => ({ ...s, agentId: hit.id, agentName: hit.customerName }));
  }

  async selectOwner(): Promise<void> {
    const picked = await this.deps.pickUser();
    // The picker's answer is untyped host data, so its shape is checked step by step; a cancelled,
    // odd or empty answer keeps the current owner.
    if (this.isDisposed || !isJsonMap(picked) || !Array.isArray(picked.data)) return;
    const first: unknown = picked.data[0];
    if (!isJsonMap(first)) return;
    // Null and undefined become an empty string, where String alone would show "null" or
    // "undefined".
    const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
    this.update((s) => ({ ...s, owner: { userName: text(first.userName), showName: text(first.showName) } }));
  }

  async selectBrand(): Promise<void> {
    const hit = await this.deps.search<CrmBrandInfo>({
      title: "品牌",
      hint: "请输入品牌",
      firstWord: this.state.brand.trim(),
      label: (brand) => brand.brandName,
      warn: (brand) => brand.specificIndustryName === "",
      search: async (word, signal) => {
        const reply = await this.deps.service.forPage(signal).searchBrandList(word, 20);
        return reply.isSuccess
          ? succeed(reply.data?.records ?? [])
          : fail(fallbackError(reply.error, "查询失败"));
      },
    });
    if (!hit || this.isDisposed) return;
    // Taken before the completion page opens, so the form already shows the name and its warning
    // if the user gives up there.
    this.takeBrand(hit);
    if (!lacksIndustry(hit)) return;
    this.deps.toast(BRAND_MISSING);
    // `editBrand` only tells that something was saved, so the industry has to be fetched again by
    // name. Errors are shown this time, and a brand still incomplete raises the toast again.
    if ((await this.deps.editBrand(hit)) && !this.isDisposed) await this.refreshBrand(hit.brandName.trim());
  }

  async selectProvince(): Promise<void> {
    const picked = await this.areas.chooseProvince(this.deps.pickArea);
    if (!picked || this.isDisposed) return;
    // A city belongs to its province: picking "浙江" again keeps "杭州", any other province empties
    // the city.
    this.update((s) => ({
      ...s,
      province: picked.shortName,
      city: picked.shortName === s.province.trim() ? s.city : "",
    }));
  }

  async selectCity(): Promise<void> {
    // The cities offered depend on the province now in the form.
    const picked = await this.areas.chooseCity(this.state.province.trim(), this.deps.pickArea);
    if (picked && !this.isDisposed) this.update((s) => ({ ...s, city: picked.shortName }));
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const refusal = transformRefusal(this.state);
    // A refusal ends here, before `submitting` is set, so the user can correct the form and try
    // again. An untouched form gets "请选择国际化".
    if (refusal) return this.deps.message(refusal);
    // Built before the request from the state as checked, so later edits don't reach this
    // submission.
    const params = transformParams(this.state, this.detail, this.contacts);
    // A lead with a customer is activated only through the new-customer form; linking to an
    // existing customer uses the transform path in either case.
    const activate = hasCustomer(this.detail) && this.state.kind === 1;
    this.update((s) => ({ ...s, submitting: true }));
    const reply = await this.deps.service.transformCustomer(params, activate);
    if (this.isDisposed) return;
    // Cleared before the outcome is looked at, so a refused conversion can be sent again.
    this.update((s) => ({ ...s, submitting: false }));
    if (!reply.isSuccess) return this.deps.message(reply.error?.message || "操作失败");
    this.deps.message("操作成功");
    this.deps.done();
  }
}
