import { CrmClueLinkManInfo, CrmClueUserInfo } from "./clue_link_man_info";
import { CrmClueStageInfo } from "./clue_stage_info";
import { asInt, asList, asString, asStringList, firstPresent, type JsonMap } from "./crm_json_readers";

type Kind = "int" | "text" | "texts";
type ValueOf<K extends Kind> = K extends "int" ? number : K extends "text" ? string : readonly string[];

// The detail's plain fields in the order the back end and the approval form know them.
const PLAIN_FIELDS = [
  ["id", "int"],
  ["name", "text"],
  ["usercode", "text"],
  ["cluingSource", "text"],
  ["cluingSources", "texts"],
  ["logTimes", "int"],
  ["cluingStatus", "text"],
  ["companyName", "text"],
  ["creditCode", "text"],
  ["brand", "text"],
  ["industry", "text"],
  ["industryName", "text"],
  ["cluingLevel", "text"],
  ["guestTime", "text"],
  ["shopCount", "int"],
  ["province", "text"],
  ["city", "text"],
  ["area", "text"],
  ["agentName", "text"],
  ["agentContactName", "text"],
  ["agentContactInformation", "text"],
  ["logLimit", "int"],
  ["remark", "text"],
  ["getBy", "text"],
  ["getByName", "text"],
  ["createBy", "text"],
  ["createTime", "text"],
  ["isDistribute", "int"],
  ["isChanged", "int"],
  ["isVoid", "int"],
  ["isBack", "int"],
  ["logTitle", "text"],
  ["isCallback", "int"],
  ["cluingMold", "text"],
  ["cluingMoldName", "text"],
  ["backType", "int"],
  ["callbackType", "int"],
  ["backTime", "text"],
  ["customerId", "text"],
  ["cluingStage", "text"],
  ["restDay", "text"],
  ["deptCode", "text"],
] as const satisfies readonly (readonly [string, Kind])[];

type PlainFields = {
  readonly [F in (typeof PLAIN_FIELDS)[number] as F[0]]: ValueOf<F[1]>;
};

/** A lead with its stages, users and contacts. */
export type CrmClueDetailInfo = PlainFields & {
  readonly createByName: string;
  readonly userCodes: string;
  readonly marketActivityName: string;
  /** Shown joined by "/" when not empty, else `marketActivityName`. */
  readonly marketActivityNames: readonly string[];
  readonly hasStar: boolean;
  readonly ascription: number;
  readonly cluingStageList: readonly CrmClueStageInfo[];
  readonly userInfoDTOs: readonly CrmClueUserInfo[];
  readonly linkMans: readonly CrmClueLinkManInfo[];
  /** The detail page falls back to it when `linkMans` is empty. */
  readonly linkManList: readonly CrmClueLinkManInfo[];
};

const readPlain = (kind: Kind, value: unknown) =>
  kind === "int" ? asInt(value) : kind === "text" ? asString(value) : asStringList(value);

/** The exhibitions a lead came from, each once, in the order first met. */
export function parseMarketActivityNames(json: JsonMap): string[] {
  const names: string[] = [];
  const add = (value: unknown) => {
    const name = asString(value);
    if (name !== "" && !names.includes(name)) names.push(name);
  };
  add(json.marketActivityName);
  for (const key of ["marketModelList", "marketActivityList"]) {
    for (const item of asList(json[key])) add(firstPresent(item, "marketActivityName", "name"));
  }
  return names;
}

function fromJson(json: JsonMap): CrmClueDetailInfo {
  const plain: Record<string, unknown> = {};
  for (const [key, kind] of PLAIN_FIELDS) plain[key] = readPlain(kind, json[key]);
  return {
    ...(plain as PlainFields),
    createByName: asString(firstPresent(json, "createByname", "createByName")),
    userCodes: asString(json.userCodes),
    marketActivityName: asString(json.marketActivityName),
    marketActivityNames: parseMarketActivityNames(json),
    // Only the JSON true: the back end's 1 is not a star.
    hasStar: json.hasStar === true,
    ascription: asInt(json.ascription),
    cluingStageList: asList(json.cluingStageList).map(CrmClueStageInfo.fromJson),
    userInfoDTOs: asList(json.userInfoDTOs).map(CrmClueUserInfo.fromJson),
    linkMans: asList(json.linkMans).map(CrmClueLinkManInfo.fromJson),
    linkManList: asList(json.linkManList).map(CrmClueLinkManInfo.fromJson),
  };
}

/** The 52 entries the approval form reads its first values from; both contact keys hold one list. */
function toJson(
  detail: CrmClueDetailInfo,
  { linkMans = detail.linkMans }: { linkMans?: readonly CrmClueLinkManInfo[] } = {},
): JsonMap {
  const json: JsonMap = {};
  for (const [key] of PLAIN_FIELDS) {
    const value = detail[key];
    json[key] = Array.isArray(value) ? [...value] : value;
  }
  json.createByname = detail.createByName;
  json.createByName = detail.createByName;
  json.userCodes = detail.userCodes;
  json.marketActivityName = detail.marketActivityName;
  json.hasStar = detail.hasStar;
  json.ascription = detail.ascription;
  json.cluingStageList = detail.cluingStageList.map((stage) => stage.toJson());
  json.userInfoDTOs = detail.userInfoDTOs.map((user) => user.toJson());
  json.linkMans = linkMans.map((contact) => contact.toJson());
  json.linkManList = linkMans.map((contact) => contact.toJson());
  return json;
}

export const CrmClueDetailInfo = {
  fromJson,
  toJson,
  /** A lead with nothing known: the edit page's start for a new lead. */
  empty: (): CrmClueDetailInfo => fromJson({}),
};
