/*
 * Checks a form that turns a clue into a customer, and builds the request from it. The refusal
 * function returns the first message to show, or null; only then should the request be built,
 * since the builder does no checking of its own. Both branch on whether the customer is new or
 * existing, and they share the rule on which customer types need an agent. Fields that don't apply
 * to an existing customer are sent as blanks, zeros or −1.
 */
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { ClueTransformCustomerParams } from "../../common/models/clue_flow_models";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { asInt } from "../../common/models/crm_json_readers";

/** A dictionary choice; value −1 and an empty label when none. */
export interface DictChoice {
  readonly value: number;
  readonly label: string;
}

/**
 * Compared by its value, not by identity: the checks treat −1 in a required choice as not chosen.
 */
export const NO_CHOICE: DictChoice = { value: -1, label: "" };

export interface TransformForm {
  /** 1 a new customer, 2 an existing one. */
  readonly kind: 1 | 2;
  readonly customerName: string;
  readonly taxpayer: string;
  readonly brand: string;
  readonly shopCount: string;
  readonly province: string;
  readonly city: string;
  readonly remark: string;
  readonly intl: DictChoice;
  readonly cooperation: DictChoice;
  readonly customerType: DictChoice;
  readonly industry: DictChoice;
  readonly brandId: number;
  readonly specificIndustryName: string;
  /** The chosen brand lacks its trade or specific industry. */
  readonly brandWarning: boolean;
  /**
   * −1 while none is chosen; required for an existing customer, whose id the request then carries.
   */
  readonly linkedCustomerId: number;
  /**
   * −1 while none is chosen, which is refused only for a new customer of a type that needs an
   * agent.
   */
  readonly agentId: number;
  readonly agentName: string;
  readonly owner: { readonly userName: string; readonly showName: string } | null;
}

/**
 * Used by the check and by the request, so an agent is demanded and sent for the same types. For
 * another type an agent chosen earlier is left out and −1 goes instead.
 */
export const needsAgent = (customerType: number) => customerType === 3 || customerType === 5;
export const hasCustomer = (detail: CrmClueDetailInfo) => detail.customerId.trim() !== "";

/** The first check that fails, in the order the form checks them; null when the form can be sent. */
export function transformRefusal(form: TransformForm): string | null {
  const name = form.customerName.trim();
  const brand = form.brand.trim();
  // An existing customer needs only these four answers; choices such as owner, shop count and
  // region are not checked, and the request leaves them blank.
  if (form.kind === 2) {
    if (name === "") return "请选择客户名称";
    if (brand === "") return "品牌不能为空";
    if (form.linkedCustomerId === -1) return "请选择关联客户";
    if (form.specificIndustryName === "") return "请选择品牌细分行业";
    return null;
  }
  const shopCount = form.shopCount.trim();
  // The order of the rows decides which message appears. An empty shop count stops at its own row,
  // before the number test at the end, which accepts "12" and "+3" but refuses "1.5".
  const checks: [boolean, string][] = [
    [form.intl.value === -1, "请选择国际化"],
    [name === "", "请选择客户名称"],
    [form.cooperation.value === -1, "请选择合作状态"],
    [form.customerType.value === -1, "请选择客户类型"],
    [needsAgent(form.customerType.value) && form.agentId === -1, "请选择代理商/居间商"],
    [form.owner === null, "请选择负责人"],
    [brand === "", "品牌不能为空"],
    [shopCount === "", "请输入总店数"],
    [form.industry.value === -1, "请选择行业"],
    [form.province.trim() === "" || form.city.trim() === "", "省市不能为空"],
    [form.specificIndustryName === "", "请选择品牌细分行业"],
    [!/^[+-]?\d+$/.test(shopCount), "请输入正确的总店数"],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The conversion request of a form that passed its checks. */
export function transformParams(
  form: TransformForm,
  detail: CrmClueDetailInfo,
  contacts: readonly CrmClueLinkManInfo[],
): ClueTransformCustomerParams {
  const isNew = form.kind === 1;
  const linked = hasCustomer(detail);
  const ifNew = (text: string) => (isNew ? text : "");
  const taxpayer = form.taxpayer.trim();
  // Contacts passed by the caller replace the clue's own as a whole; the two lists are never
  // merged, and an empty list falls back to the clue's.
  const sent = contacts.length > 0 ? contacts : detail.linkMans;
  // For a new customer id is 0, and customerId is filled only if the clue already has a customer;
  // in that case the taxpayer number also goes out as creditCode. For an existing customer id is
  // the chosen one and customerId is 0.
  return {
    id: isNew ? 0 : form.linkedCustomerId,
    customerId: isNew && linked ? asInt(detail.customerId.trim()) : 0,
    ascription: isNew ? detail.ascription : 0,
    usercode: isNew ? (form.owner?.userName ?? "") : "",
    username: isNew ? (form.owner?.showName ?? "") : "",
    cluingId: detail.id,
    cluingSource: detail.cluingSource,
    cooperationStatus: ifNew(String(form.cooperation.value)),
    customerName: form.customerName.trim(),
    customerType: ifNew(String(form.customerType.value)),
    fatherCustomerId: isNew && needsAgent(form.customerType.value) ? form.agentId : -1,
    customerTaxpayerAccount: ifNew(taxpayer),
    creditCode: isNew && linked ? taxpayer : "",
    brand: form.brand.trim(),
    brandIds: String(form.brandId),
    industry: ifNew(String(form.industry.value)),
    shopCount: isNew ? asInt(form.shopCount.trim()) : 0,
    province: ifNew(form.province.trim()),
    city: ifNew(form.city.trim()),
    remark: ifNew(form.remark.trim()),
    transformCustomerType: isNew ? "1" : "2",
    specificIndustryName: form.specificIndustryName,
    linkMans: sent.map((contact) => contact.toJson()),
    intl: ifNew(String(form.intl.value)),
  };
}
