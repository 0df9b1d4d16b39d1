/*
 * Builds the detail of a store visit from a reply: the sign-in and sign-out steps, the patrol
 * tasks, the support and collection forms, and some facts about the store.
 * OnsiteAssistanceTaskDetail.fromJson is the entry point; it passes each section through toMap, so
 * a missing or malformed section becomes a record of defaults instead of null. Within a section,
 * each field goes through a lenient reader that gives 0, false, an empty text or an empty list for
 * unusable input. Callers can therefore reach into any section without null checks, but cannot
 * tell a default from the same value sent by the back end.
 */
import { type JsonMap, toBool, toDouble, toInt, toList, toMap, toText } from "./onsite_json";

/** The sign-in or sign-out step of a visit. */
export class OnsiteAssistanceSignInfo {
  /**
   * The private constructor makes fromJson the only way to create a record, so its fields have
   * always passed the readers. The other classes here do the same.
   */
  private constructor(
    readonly enabled: boolean,
    readonly locationRequired: boolean,
    readonly photoUrl: string,
    readonly signTime: string,
    readonly address: string,
  ) {}

  /**
   * An empty map is valid input and gives a step with both flags off and three empty texts.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceSignInfo {
    return new OnsiteAssistanceSignInfo(
      toBool(json.enabled),
      toBool(json.locationRequired),
      toText(json.photoUrl),
      toText(json.signTime),
      toText(json.address),
    );
  }
}

/** A patrol task that comes from a patrol plan. */
export class OnsiteAssistancePlannedTask {
  private constructor(
    readonly planBigTaskId: number,
    readonly planSmallTaskId: number,
    readonly smallTaskName: string,
    readonly planTaskSource: number,
    readonly checkTaskId: number,
    readonly checkTaskStatus: number,
    readonly templateId: number,
    readonly templateName: string,
    readonly totalItemCount: number,
    readonly operatedItemCount: number,
  ) {}

  /**
   * Arguments are matched by position and many neighbours are numbers, so the compiler would not
   * notice two swapped ids. Keep this order in step with the constructor. A checkTaskId of 0 can
   * mean that the key was missing.
   */
  static fromJson(json: JsonMap): OnsiteAssistancePlannedTask {
    return new OnsiteAssistancePlannedTask(
      toInt(json.planBigTaskId),
      toInt(json.planSmallTaskId),
      toText(json.smallTaskName),
      toInt(json.planTaskSource),
      toInt(json.checkTaskId),
      toInt(json.checkTaskStatus),
      toInt(json.templateId),
      toText(json.templateName),
      toInt(json.totalItemCount),
      toInt(json.operatedItemCount),
    );
  }
}

/** A patrol started by hand during the visit. */
export class OnsiteAssistanceManualTask {
  private constructor(
    readonly checkTaskName: string,
    readonly templateName: string,
    readonly checkTaskId: number,
    readonly checkTaskStatus: number,
    readonly totalItemCount: number,
    readonly operatedItemCount: number,
  ) {}

  /**
   * The order differs from the planned task: both texts come first here, so the argument list
   * cannot be copied from one class to the other.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceManualTask {
    return new OnsiteAssistanceManualTask(
      toText(json.checkTaskName),
      toText(json.templateName),
      toInt(json.checkTaskId),
      toInt(json.checkTaskStatus),
      toInt(json.totalItemCount),
      toInt(json.operatedItemCount),
    );
  }
}

/**
 * Holds the two kinds of patrol task in separate lists, each with its own record type, next to the
 * flags of the section.
 */
export class OnsiteAssistanceLiveCheckInfo {
  private constructor(
    readonly enabled: boolean,
    readonly createEnabled: boolean,
    readonly exceedMaxOngoing: boolean,
    readonly plannedTasks: readonly OnsiteAssistancePlannedTask[],
    readonly manualTasks: readonly OnsiteAssistanceManualTask[],
  ) {}

  /**
   * toList freezes both lists and keeps one record per element, so an element that is not an
   * object shows up as a task with ids of 0 and empty names.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceLiveCheckInfo {
    return new OnsiteAssistanceLiveCheckInfo(
      toBool(json.enabled),
      toBool(json.createEnabled),
      toBool(json.exceedMaxOngoing),
      toList(json.plannedTasks, OnsiteAssistancePlannedTask.fromJson),
      toList(json.manualTasks, OnsiteAssistanceManualTask.fromJson),
    );
  }
}

/** A support or collection form of the visit. */
export class OnsiteAssistanceFormInfo {
  private constructor(
    readonly formId: number,
    readonly required: boolean,
    readonly formName: string,
    readonly iconUrl: string,
    readonly filled: boolean,
    readonly formRecordId: number,
  ) {}

  /**
   * The flags accept several forms, such as true, 1 or "1". An absent formRecordId becomes 0, so
   * filled is the field that states whether the form was filled.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceFormInfo {
    return new OnsiteAssistanceFormInfo(
      toInt(json.formId),
      toBool(json.required),
      toText(json.formName),
      toText(json.iconUrl),
      toBool(json.filled),
      toInt(json.formRecordId),
    );
  }
}

/** Open rectification to-dos: untrimmed texts, empty ones dropped. */
function readPriorities(value: unknown): readonly string[] {
  // The shared toText is not used because it trims, which would turn " " into an empty text and
  // drop it. For example, ["", null, " P1", 3] gives [" P1", "3"]: null is first mapped to the
  // empty text, and the filter then removes both empties.
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value
      .map((element) =>
        element === null || element === undefined
          ? ""
          : typeof element === "string"
            ? element
            : typeof element === "object"
              ? JSON.stringify(element)
              : String(element),
      )
      .filter((text) => text !== ""),
  );
}

/**
 * The enable flags are read one by one and do not affect the other fields: the count, to-dos and
 * forms are filled from the reply even when enabled is false.
 */
export class OnsiteAssistanceSupportInfo {
  private constructor(
    readonly enabled: boolean,
    readonly enableUnqualified: boolean,
    readonly enableFocusProblem: boolean,
    readonly dueFocusProblemCount: number,
    readonly enableProblem: boolean,
    readonly todoPriorities: readonly string[],
    readonly forms: readonly OnsiteAssistanceFormInfo[],
  ) {}

  static fromJson(json: JsonMap): OnsiteAssistanceSupportInfo {
    return new OnsiteAssistanceSupportInfo(
      toBool(json.enabled),
      toBool(json.enableUnqualified),
      toBool(json.enableFocusProblem),
      toInt(json.dueFocusProblemCount),
      toBool(json.enableProblem),
      readPriorities(json.todoPriorities),
      toList(json.forms, OnsiteAssistanceFormInfo.fromJson),
    );
  }
}

/**
 * Uses the same form record as the support section, so a change to OnsiteAssistanceFormInfo
 * affects both.
 */
export class OnsiteAssistanceCollectInfo {
  private constructor(
    readonly enabled: boolean,
    readonly forms: readonly OnsiteAssistanceFormInfo[],
  ) {}

  static fromJson(json: JsonMap): OnsiteAssistanceCollectInfo {
    return new OnsiteAssistanceCollectInfo(
      toBool(json.enabled),
      toList(json.forms, OnsiteAssistanceFormInfo.fromJson),
    );
  }
}

/** The data of the create and detail replies. */
export class OnsiteAssistanceTaskDetail {
  /**
   * The five sections are not nullable, which holds because fromJson builds each of them even from
   * an empty reply.
   */
  private constructor(
    readonly taskId: number,
    readonly depLongitude: number,
    readonly depLatitude: number,
    readonly status: string,
    readonly depId: number,
    readonly depName: string,
    readonly storeManagerName: string,
    readonly createAt: string,
    readonly signin: OnsiteAssistanceSignInfo,
    readonly signout: OnsiteAssistanceSignInfo,
    readonly liveCheck: OnsiteAssistanceLiveCheckInfo,
    readonly support: OnsiteAssistanceSupportInfo,
    readonly collect: OnsiteAssistanceCollectInfo,
  ) {}

  /**
   * The coordinates accept numbers and numeric texts, so "121.5" gives 121.5. A missing one gives
   * 0, which is also a valid coordinate. The toMap calls are needed because the section readers
   * access keys directly and would throw on undefined.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceTaskDetail {
    return new OnsiteAssistanceTaskDetail(
      toInt(json.taskId),
      toDouble(json.depLongitude),
      toDouble(json.depLatitude),
      toText(json.status),
      toInt(json.depId),
      toText(json.depName),
      toText(json.storeManagerName),
      toText(json.createAt),
      OnsiteAssistanceSignInfo.fromJson(toMap(json.signin)),
      OnsiteAssistanceSignInfo.fromJson(toMap(json.signout)),
      OnsiteAssistanceLiveCheckInfo.fromJson(toMap(json.liveCheck)),
      OnsiteAssistanceSupportInfo.fromJson(toMap(json.support)),
      OnsiteAssistanceCollectInfo.fromJson(toMap(json.collect)),
    );
  }
}
