import { isMap, type JsonMap, mapElements } from "./robot_readers";

// Counts are integers or empty; a count, list or element of another kind is read as empty too, so
// one odd value does not hide the rest of the dashboard.
const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === "string" ? value : String(value);

/** A list field: set only when its key holds a list; its map elements read in order. */
function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  return Array.isArray(value) ? mapElements(value, read) : null;
}

export class HotGoodsDtos {
  constructor(
    readonly objName: string | null,
    readonly findNums: number | null,
  ) {}

  static fromJson(json: JsonMap): HotGoodsDtos {
    return new HotGoodsDtos(text(json.objName), count(json.findNums));
  }

  toJson(): JsonMap {
    return { objName: this.objName, findNums: this.findNums };
  }
}

export class HotQuestionList {
  constructor(
    readonly question: string | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: JsonMap): HotQuestionList {
    return new HotQuestionList(text(json.question), count(json.count));
  }

  toJson(): JsonMap {
    return { question: this.question, count: this.count };
  }
}

export class HotWordList {
  constructor(
    /** The word itself. */
    readonly value: string | null,
    /** Its weight. */
    readonly count: number | null,
  ) {}

  static fromJson(json: JsonMap): HotWordList {
    return new HotWordList(text(json.value), count(json.count));
  }

  toJson(): JsonMap {
    return { value: this.value, count: this.count };
  }
}

/** The robot assistant's dialogue analysis over a time range, with the previous period's counts. */
export class RobotTalkAnyis {
  constructor(
    readonly totalExecutions: number | null,
    readonly previousStageExecutions: number | null,
    readonly taskExecutions: number | null,
    readonly previousStageTaskExecutions: number | null,
    readonly questionReplyNums: number | null,
    readonly previousStageQuestionReplyNums: number | null,
    readonly hotGoodsDtos: readonly HotGoodsDtos[] | null,
    readonly qryHotGoodsDtos: readonly HotGoodsDtos[] | null,
    readonly hotQuestionList: readonly HotQuestionList[] | null,
    readonly hotWordList: readonly HotWordList[] | null,
  ) {}

  /** Raises for data that is not a map. */
  static fromJson(json: unknown): RobotTalkAnyis {
    if (!isMap(json)) throw new TypeError("the dialogue analysis is not a map");
    return new RobotTalkAnyis(
      count(json.totalExecutions),
      count(json.previousStageExecutions),
      count(json.taskExecutions),
      count(json.previousStageTaskExecutions),
      count(json.questionReplyNums),
      count(json.previousStageQuestionReplyNums),
      listOf(json.hotGoodsDtos, HotGoodsDtos.fromJson),
      listOf(json.qryHotGoodsDtos, HotGoodsDtos.fromJson),
      listOf(json.hotQuestionList, HotQuestionList.fromJson),
      listOf(json.hotWordList, HotWordList.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      totalExecutions: this.totalExecutions,
      previousStageExecutions: this.previousStageExecutions,
      taskExecutions: this.taskExecutions,
      previousStageTaskExecutions: this.previousStageTaskExecutions,
      questionReplyNums: this.questionReplyNums,
      previousStageQuestionReplyNums: this.previousStageQuestionReplyNums,
    };
    if (this.hotGoodsDtos) json.hotGoodsDtos = this.hotGoodsDtos.map((item) => item.toJson());
    if (this.qryHotGoodsDtos) json.qryHotGoodsDtos = this.qryHotGoodsDtos.map((item) => item.toJson());
    if (this.hotQuestionList) json.hotQuestionList = this.hotQuestionList.map((item) => item.toJson());
    if (this.hotWordList) json.hotWordList = this.hotWordList.map((item) => item.toJson());
    return json;
  }
}
