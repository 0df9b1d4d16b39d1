/*
 * Reads the approval flow's pre-apply answer and the hits of three searches into typed records,
 * and builds two request bodies. Actions stay loose maps after reading; normalizeDynamicActions
 * later gives each one the typed key set the apply request wants, with removeNullValues cleaning
 * the lists nested in it. Approval values go through formInt and formText, the search hits through
 * asInt and asString. transformCustomerJson stands apart and writes a lead's conversion from a
 * flat parameter object.
 */
import { asInt, asList, asString, isJsonMap, type JsonMap } from "./crm_json_readers";
import { dynamicFormReaders } from "./dynamic_form_models";

const { formInt, formText } = dynamicFormReaders;

/** What the approval flow answers before an application: the start node's actions. */
export class DynamicFormPreApplyInfo {
  constructor(
    readonly formId: number,
    readonly actions: readonly JsonMap[],
  ) {}

  /**
   * Each action is copied one level deep, so adding or replacing a key on it leaves the parsed
   * response alone, while lists and maps inside it are still shared.
   */
  static fromJson(json: JsonMap): DynamicFormPreApplyInfo {
    return new DynamicFormPreApplyInfo(
      formInt(json.formId),
      asList(json.actions).map((action) => ({ ...action })),
    );
  }

  /** An action whose approver the applicant must choose, which this form cannot do. */
  get needsSelectUser(): boolean {
    // Both conditions must hold for the same action. A strategy sent as the text "2" counts as
    // well, because formInt reads integer text; an empty action list gives false.
    return this.actions.some(
      (action) => formInt(action.approvalStrategy) === 2 && formText(action.actionUserName) === "",
    );
  }
}

/**
 * Written for every action, as "" when the key is missing or null.
 */
const TEXT_KEYS = [
  "flowId",
  "flowNodeName",
  "flowNodeId",
  "flowNextNodeId",
  "flowPreNodeId",
  "actionUserName",
  "startTime",
  "finishTime",
  "backNodeId",
  "backName",
  "approvalRelationNodeId",
  "forwardNodeId",
  "forwardName",
  "comment",
  "enclosures",
  "appointUsers",
  "appointRoles",
  "agreeName",
  "addSignName",
  "rejectName",
  "eventType",
  "formUserKey",
  "superiorNum",
  "addSignType",
  "assignApprovalType",
] as const;
/**
 * Written for every action and read by formInt, so a missing key still appears in the request.
 */
const INT_KEYS = [
  "flowNodeType",
  "flowNextNodeType",
  "backSort",
  "backType",
  "approvalStrategy",
  "forwardSort",
  "forwardType",
  "step",
  "userSort",
  "appointRangeType",
  "agreeSort",
  "addSignSort",
  "rejectSort",
] as const;
/**
 * Written for every action; only the JSON true counts, so 1 or "true" is sent as false.
 */
const FLAG_KEYS = [
  "backSwitch",
  "forwardSwitch",
  "agreeSwitch",
  "allowAddSign",
  "rejectSwitch",
  "continuous",
];
/**
 * Copied only when the action has them: an absent id or status stays absent instead of turning
 * into a number the back end never sent.
 */
const OPTIONAL_INT_KEYS = [
  "id",
  "instanceId",
  "actionUser",
  "todoUserNum",
  "status",
  "approvalStatus",
  "approvalType",
  "appointActionUser",
  "limitSeconds",
  "handleType",
  "remindMode",
] as const;

/**
 * 0, "" and false count as present; only null and undefined do not.
 */
const present = (value: unknown) => value !== null && value !== undefined;
/**
 * Lists and maps become JSON text, since String would turn a map into "[object Object]": the list
 * ["a"] gives the text ["a"], and the number 5 gives "5".
 */
const actionText = (value: unknown) =>
  !present(value) ? "" : typeof value === "object" ? JSON.stringify(value) : String(value);

/** The value without null entries, maps and lists cleaned all the way down. */
export function removeNullValues(value: unknown): unknown {
  // Nulls go before the recursion, so later items move up: [1, null, {a: null}] becomes [1, {}]. A
  // map that loses all its entries stays as an empty map.
  if (Array.isArray(value)) return value.filter(present).map(removeNullValues);
  if (isJsonMap(value)) {
    const clean: JsonMap = {};
    for (const [key, item] of Object.entries(value)) if (present(item)) clean[key] = removeNullValues(item);
    return clean;
  }
  return value;
}

/** One action as the apply request wants it: every known key typed, unknown keys dropped. */
function normalizeAction(action: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of TEXT_KEYS) out[key] = actionText(action[key]);
  for (const key of INT_KEYS) out[key] = formInt(action[key]);
  for (const key of FLAG_KEYS) out[key] = action[key] === true;
  // The opposite default to FLAG_KEYS: a missing needShow means true, and only the JSON false
  // turns it off.
  out.needShow = action.needShow !== false;
  for (const key of OPTIONAL_INT_KEYS) if (present(action[key])) out[key] = formInt(action[key]);
  // Three outcomes: absent stays out, the JSON true gives true, and whatever else is present gives
  // false.
  if (present(action.timeLimit)) out.timeLimit = action.timeLimit === true;
  // Anything but a list is dropped here, so the key is then missing from the result, not empty.
  for (const key of ["approvalUsers", "enclosureList"]) {
    if (Array.isArray(action[key])) out[key] = removeNullValues(action[key]);
  }
  return out;
}

export const normalizeDynamicActions = (actions: readonly JsonMap[]): JsonMap[] =>
  actions.map(normalizeAction);

/** A hit of the lead and customer search. */
export class CrmSearchCustomInfo {
  constructor(
    readonly id: number,
    readonly customerName: string,
  ) {}

  static fromJson(json: JsonMap): CrmSearchCustomInfo {
    return new CrmSearchCustomInfo(asInt(json.id), asString(json.customerName));
  }
}

/** A hit of the agent and intermediary search. */
export class CrmAgentsIntermediariesInfo {
  constructor(
    readonly id: number,
    readonly customerName: string,
  ) {}

  static fromJson(json: JsonMap): CrmAgentsIntermediariesInfo {
    return new CrmAgentsIntermediariesInfo(asInt(json.id), asString(json.customerName));
  }
}

/** A hit of the enterprise register search. */
export class CrmBusinessInfo {
  constructor(
    readonly id: number,
    readonly customerName: string,
    readonly creditCode: string,
  ) {}

  static fromJson(json: JsonMap): CrmBusinessInfo {
    return new CrmBusinessInfo(asInt(json.id), asString(json.customerName), asString(json.creditCode));
  }
}

export class CrmBusinessSearchPage {
  static readonly empty = new CrmBusinessSearchPage([], 0);

  constructor(
    readonly records: readonly CrmBusinessInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmBusinessSearchPage {
    // The total is read on its own and can exceed the number of records, which hold just this
    // page's rows.
    return new CrmBusinessSearchPage(asList(json.records).map(CrmBusinessInfo.fromJson), asInt(json.total));
  }
}

/** The conversion request; `toJson` writes its keys in the order the back end reads them. */
export interface ClueTransformCustomerParams {
  readonly id: number;
  readonly customerId: number;
  readonly ascription: number;
  readonly usercode: string;
  readonly username: string;
  readonly cluingId: number;
  readonly cluingSource: string;
  readonly cooperationStatus: string;
  readonly customerName: string;
  readonly customerType: string;
  readonly fatherCustomerId: number;
  readonly customerTaxpayerAccount: string;
  readonly creditCode: string;
  readonly brand: string;
  readonly brandIds: string;
  readonly industry: string;
  readonly shopCount: number;
  readonly province: string;
  readonly city: string;
  readonly remark: string;
  readonly transformCustomerType: "1" | "2";
  readonly specificIndustryName: string;
  readonly linkMans: readonly JsonMap[];
  readonly intl: string;
}

/**
 * The assignments run in the order the keys must appear, since an object keeps its string keys in
 * insertion order; move a line and the body's order changes.
 */
export function transformCustomerJson(params: ClueTransformCustomerParams): JsonMap {
  const json: JsonMap = {};
  // An id or customerId of 0 or below means there is none and leaves the key out, whereas
  // fatherCustomerId is written even when it is 0.
  if (params.id > 0) json.id = params.id;
  if (params.customerId > 0) json.customerId = params.customerId;
  json.ascription = params.ascription;
  json.usercode = params.usercode;
  json.username = params.username;
  json.cluingId = params.cluingId;
  json.cluingSource = params.cluingSource;
  json.cooperationStatus = params.cooperationStatus;
  json.customerName = params.customerName;
  json.customerType = params.customerType;
  json.fatherCustomerId = params.fatherCustomerId;
  json.customerTaxpayerAccount = params.customerTaxpayerAccount;
  if (params.creditCode !== "") json.creditCode = params.creditCode;
  json.brand = params.brand;
  json.brandIds = params.brandIds;
  json.industry = params.industry;
  json.shopCount = params.shopCount;
  json.province = params.province;
  json.city = params.city;
  json.remark = params.remark;
  json.transformCustomerType = params.transformCustomerType;
  json.specificIndustryName = params.specificIndustryName;
  // Contacts are copied one level deep, so later changes to the body's entries do not reach the
  // caller's maps.
  json.linkMans = params.linkMans.map((contact) => ({ ...contact }));
  json.intl = params.intl;
  return json;
}
