/*
 * Turns the detail of a saved contract into starting values for the contract wizard's form.
 * loadCopiedFields drives the work: it settles the customer, two dictionary names, the signing
 * party and the template, awaiting one before asking for the next, and hands the results to
 * copiedFormFields, which makes no requests itself. The template comes last because its list is
 * asked for by the signing party's billing type. Group, own-side entity, bank and template version
 * ids below 1 count as absent, and so do empty names.
 */
import type { ClueDictionaryService } from "../../common/services";
import type { CrmContractDetailInfo } from "../models/contract_detail_records";
import {
  CrmContractBankInfo,
  CrmContractBrandInfo,
  CrmContractCustomerInfo,
  CrmContractGroupInfo,
  CrmContractLinkManInfo,
  CrmContractSaleManInfo,
  CrmContractTemplateInfo,
} from "../models/contract_pick_records";
import { isNonStandardType } from "../models/wizard_arguments";
import type { CrmContractService } from "../services";
import type { ContractWizardState } from "./wizard_form_state";

// Copying a saved contract into the wizard: its records are matched against the back end's current
// ones, and built from the contract where nothing matches. Failures after the detail fall back silently.

const ownEntity = (detail: CrmContractDetailInfo) =>
  new CrmContractBankInfo(detail.ownId, detail.ownName, "", "");

/** The customer as the contract names it, with its one group and own-side entity. */
export function builtCustomer(detail: CrmContractDetailInfo): CrmContractCustomerInfo {
  // An id below 1 gives an empty list, not an entry with id 0, which agrees with copiedGroup and
  // copiedOwnerNxl answering null for the same detail.
  return new CrmContractCustomerInfo({
    id: detail.customerId,
    customerName: detail.customerName,
    customerType: detail.customerType,
    erpId: "",
    shopCount: detail.shopCount,
    cluingSource: detail.contractSource,
    payType: detail.payType,
    signMode: detail.signMode,
    groupModels: detail.groupId >= 1 ? [new CrmContractGroupInfo(detail.groupId, detail.groupName)] : [],
    bankOwnList: detail.ownId >= 1 ? [ownEntity(detail)] : [],
  });
}

/** The searched customer with the contract's id or name, else the built one. */
export function matchCustomer(
  detail: CrmContractDetailInfo,
  found: readonly CrmContractCustomerInfo[],
): CrmContractCustomerInfo {
  // The first record passing either test wins, so the list's order decides between candidates. The
  // id test needs an id of at least 1; without that guard a contract with customer id 0 would
  // match a record whose id is also 0, whatever its name.
  const match = found.find(
    (customer) =>
      (detail.customerId >= 1 && customer.id === detail.customerId) ||
      customer.customerName === detail.customerName,
  );
  return match ?? builtCustomer(detail);
}

/**
 * Prefers the entry in the customer's own group list, so the form gets the back end's current name
 * for it. When the customer no longer has that group, one is built from the contract's id and
 * name; a groupId of 0 selects no group.
 */
export function copiedGroup(
  detail: CrmContractDetailInfo,
  customer: CrmContractCustomerInfo,
): CrmContractGroupInfo | null {
  if (detail.groupId < 1) return null;
  return (
    customer.groupModels.find((group) => group.groupId === detail.groupId) ??
    new CrmContractGroupInfo(detail.groupId, detail.groupName)
  );
}

export function copiedOwnerNxl(
  detail: CrmContractDetailInfo,
  customer: CrmContractCustomerInfo,
): CrmContractBankInfo | null {
  // Same rule as copiedGroup: null without an id, then the customer's own entry, then one built
  // from the contract.
  if (detail.ownId < 1) return null;
  return customer.bankOwnList.find((entity) => entity.id === detail.ownId) ?? ownEntity(detail);
}

/** Party A as the contract names it, for when the bank list no longer holds it. */
export function fallbackSignedSubject(detail: CrmContractDetailInfo): CrmContractBankInfo | null {
  if (detail.customerBankId < 1) return null;
  // An empty company name also falls through to the customer's name, since || is used and not ??.
  // The name goes in the third argument here, while ownEntity fills the second.
  const name = detail.companyInfo.companyName || detail.customerName;
  return new CrmContractBankInfo(detail.customerBankId, "", name, "");
}

export function copiedTemplate(detail: CrmContractDetailInfo): CrmContractTemplateInfo | null {
  // All three values must be missing for null. A name alone is enough to keep the template,
  // because matchTemplate can still find it by that name.
  if (detail.templateVersionId < 1 && detail.templateName === "" && detail.applicableScope === "")
    return null;
  return new CrmContractTemplateInfo(
    0,
    detail.templateVersionId,
    detail.templateName,
    detail.applicableScope,
  );
}

/** A template with its scope, or with nothing to match by, is taken as it stands. */
export const templateNeedsMatch = (template: CrmContractTemplateInfo): boolean =>
  template.applicableScope === "" && (template.templateVersionId >= 1 || template.templateName !== "");

export function matchTemplate(
  template: CrmContractTemplateInfo,
  listed: readonly CrmContractTemplateInfo[],
): CrmContractTemplateInfo {
  // A version match beats a name match wherever the two stand in the list. With version 77 and
  // name "A", an item of version 77 named "B" is taken before an item named "A" of another
  // version. When neither is found the template comes back unchanged, its scope still empty.
  const byVersion =
    template.templateVersionId >= 1
      ? listed.find((item) => item.templateVersionId === template.templateVersionId)
      : undefined;
  const byName =
    template.templateName !== ""
      ? listed.find((item) => item.templateName === template.templateName)
      : undefined;
  return byVersion ?? byName ?? template;
}

/** The form fields a copied contract sets; the rest stay the new contract's. */
export type CopiedFields = Omit<ContractWizardState, "currentStep" | "loading" | "submitting" | "saved">;

export function copiedFormFields(
  detail: CrmContractDetailInfo,
  found: {
    customer: CrmContractCustomerInfo;
    sourceName: string;
    payName: string;
    signedSubject: CrmContractBankInfo | null;
    template: CrmContractTemplateInfo | null;
  },
  today: string,
): CopiedFields {
  // Brand, link man and salesman are known here only by what the contract records, so they get id
  // 0, and an empty name leaves them null. Counts and months become text because the form holds
  // them as strings: a shopCount of 3 becomes "3", and buildContractPayload reads it back as a
  // number. The detail itself is kept as copiedDetail since the payload takes fields from it that
  // the form has no place for, such as agentCustomerId.
  const { customer } = found;
  return {
    copiedDetail: detail,
    customer,
    group: copiedGroup(detail, customer),
    brand: detail.straightClient !== "" ? new CrmContractBrandInfo(0, detail.straightClient) : null,
    linkMan: detail.signUser !== "" ? new CrmContractLinkManInfo(0, detail.signUser, detail.phone) : null,
    signedSubject: found.signedSubject,
    signedNxl: copiedOwnerNxl(detail, customer),
    template: found.template,
    relatedContracts: detail.destroyList,
    device: detail.hardwareList,
    service: detail.serviceList,
    construction: detail.constructionList,
    attachments: detail.attachmentList,
    shopName: detail.customerRemark,
    warrantyMonths: String(detail.warrantyTime),
    shopCount: String(detail.shopCount),
    validityMonths: String(detail.validityTime),
    saleRemark: detail.projectRemark,
    signDate: detail.signDate !== "" ? detail.signDate : today,
    contractSourceName: found.sourceName,
    payTypeName: found.payName,
    saleMan:
      detail.userName !== "" ? new CrmContractSaleManInfo(0, detail.userName, detail.usercode, "") : null,
  };
}

interface CopySources {
  readonly service: CrmContractService;
  readonly dictionary: ClueDictionaryService;
}

async function resolveCustomer(detail: CrmContractDetailInfo, { service }: CopySources) {
  // Without a name there is nothing to search by, so no request is made. Otherwise only the first
  // result page is looked at, and a failed search counts as an empty one, which makes
  // matchCustomer build the customer from the contract.
  if (detail.customerName === "") return builtCustomer(detail);
  const page = await service.getContractCustomerPage(1, detail.customerName);
  return matchCustomer(detail, page.isSuccess ? (page.data?.records ?? []) : []);
}

async function resolveSignedSubject(detail: CrmContractDetailInfo, { service }: CopySources) {
  const fallback = fallbackSignedSubject(detail);
  // The fallback is null in this case, as it applies the same test, so the bank list is not
  // requested for nothing.
  if (detail.customerBankId < 1) return fallback;
  const banks = await service.getContractBankList(detail.customerId);
  const listed = banks.isSuccess ? banks.data?.find((bank) => bank.id === detail.customerBankId) : undefined;
  return listed ?? fallback;
}

async function resolveTemplate(
  detail: CrmContractDetailInfo,
  contractType: string,
  partyType: string,
  { service }: CopySources,
) {
  const template = copiedTemplate(detail);
  // The list is requested only for a standard contract type and a template that lacks its scope
  // but has a version or name to match by. A failed request leaves the template as copied.
  if (!template || isNonStandardType(contractType) || !templateNeedsMatch(template)) return template;
  const listed = await service.getContractTemplateList(partyType, contractType);
  return listed.isSuccess ? matchTemplate(template, listed.data ?? []) : template;
}

/** The copied form, one request after the other; null when the page went meanwhile. */
export async function loadCopiedFields(
  detail: CrmContractDetailInfo,
  contractType: string,
  today: string,
  sources: CopySources,
  gone: () => boolean,
): Promise<CopiedFields | null> {
  // gone is asked again after each step, except between the two dictionary lookups, so a page that
  // has closed starts no further step. A caller getting null has nothing to apply.
  const customer = await resolveCustomer(detail, sources);
  if (gone()) return null;
  const sourceName = await sources.dictionary.getDName("cluing_source", detail.contractSource);
  const payName = await sources.dictionary.getDName("pay_type", detail.payType);
  if (gone()) return null;
  const signedSubject = await resolveSignedSubject(detail, sources);
  if (gone()) return null;
  // Without a signing party the billing type is sent as an empty string.
  const template = await resolveTemplate(detail, contractType, signedSubject?.billingTypeName ?? "", sources);
  if (gone()) return null;
  return copiedFormFields(detail, { customer, sourceName, payName, signedSubject, template }, today);
}
