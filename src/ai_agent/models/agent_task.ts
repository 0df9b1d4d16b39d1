/*
 * Models scheduled camera tasks and the records of their runs, and converts the nested parts of a
 * record to and from JSON maps. `Annotation`, `DetectionResult`, `BatchSummary`, `ExecutionTime`
 * and `TaskRecord` each name both an interface and a constant with its conversions, so one import
 * serves as type and value. Writing a record runs down the nesting, from `TaskRecord.toJson`
 * through the detection results to their boxes. Reading relies on the `json_kind` readers, which
 * return null for an absent value and throw on a wrong kind; `required` then refuses absence where
 * there is no default.
 */
import { localIso } from "./date_text";
import { isJsonMap, JsonKindError, type JsonMap, optInt, optList, optText } from "./json_kind";

/** One box of a detection: [left, top, right, bottom] as fractions, and its label. */
export interface Annotation {
  readonly bbox: readonly number[];
  readonly label: string;
}

export interface DetectionResult {
  readonly imageIndex: number | null;
  readonly imageUrl: string;
  readonly status: string;
  readonly description: string;
  readonly confidence: number;
  readonly annotations: readonly Annotation[];
}

export interface BatchSummary {
  readonly overallStatus: string;
  readonly totalImages: number;
  readonly analyzedImages: number;
  readonly anomalyCount: number;
  readonly confidence: number;
  readonly keyFindings: readonly string[];
}

/** One daily time window, "HH:mm" to "HH:mm". */
export interface ExecutionTime {
  readonly startTime: string;
  readonly endTime: string;
}

/** One run of an agent task. */
export interface TaskRecord {
  readonly executionId: string;
  readonly time: string;
  readonly timestamp: Date;
  readonly result: string;
  readonly summary: string;
  /** "success", "failed", "completed" or the batch summary's overall status ("abnormal"). */
  readonly status: string;
  readonly imageUrl: string | null;
  readonly imageCount: number | null;
  readonly detectionResults: readonly DetectionResult[] | null;
  readonly batchSummary: BatchSummary | null;
  /**
   * Unparsed JSON text; `TaskRecord.toJson` writes it as the same string, not as nested JSON.
   */
  readonly resultContentJson: string | null;
}

/** One scheduled agent task of a store camera. */
export interface Task {
  readonly id: string;
  readonly title: string;
  readonly cameraName: string;
  readonly type: string;
  /** "HH:mm", "today" or "realtime". */
  readonly time: string;
  readonly cycle: string;
  readonly content: string;
  /** "active" or "failed". */
  readonly status: string;
  readonly createdAt: string;
  /** The back end's task kind; 3 when not given (schedule from the cron). */
  readonly taskType: number;
  readonly executionType: string;
  readonly recentExecutions: readonly TaskRecord[] | null;
  readonly executionTime: string | null;
  readonly executionTimes: readonly ExecutionTime[] | null;
  readonly report: string | null;
  readonly cron: string | null;
  readonly periodType: number | null;
  readonly periodListStr: string | null;
  /** Seconds; minutes for kind 2 until `repeatTimeConverted`. */
  readonly repeatTime: number | null;
  readonly repeatTimeConverted: boolean | null;
}

/**
 * An exact match, so a task built by `taskOf` without a status ("") counts as not activated.
 */
export const isActivated = (task: Task): boolean => task.status === "active";
export const isAbnormal = (record: TaskRecord): boolean => record.status === "abnormal";

/** A task with only the fields of the task map, the others unset. */
export function taskOf(fields: Partial<Task> & Pick<Task, "id" | "title">): Task {
  // The spread of `fields` comes last so that given values win over the defaults. A key passed
  // explicitly as undefined would replace its default too.
  return {
    cameraName: "",
    type: "",
    time: "",
    cycle: "",
    content: "",
    status: "",
    createdAt: "",
    taskType: 3,
    executionType: "",
    recentExecutions: null,
    executionTime: null,
    executionTimes: null,
    report: null,
    cron: null,
    periodType: null,
    periodListStr: null,
    repeatTime: null,
    repeatTimeConverted: null,
    ...fields,
  };
}

/**
 * Accepts fractions, unlike `optInt`: 0.87 passes here and would be refused there.
 */
function optNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number") throw new JsonKindError(key, "number");
  return value;
}

/**
 * Turns the null that the optional readers return for an absent key into a `JsonKindError` and
 * narrows the type for the caller. Only null is refused, so "" and 0 pass.
 */
function required<T>(value: T | null, key: string, kind: string): T {
  if (value === null) throw new JsonKindError(key, kind);
  return value;
}

export const Annotation = {
  fromJson(map: JsonMap): Annotation {
    // The entries need their own check because `optList` proves only that the value is an array.
    const bbox = required(optList(map, "bbox"), "bbox", "list").map((n) => {
      if (typeof n !== "number") throw new JsonKindError("bbox", "number");
      return n;
    });
    return { bbox, label: required(optText(map, "label"), "label", "text") };
  },
  // Uses no `this`, so `DetectionResult.toJson` can hand it to `map` unbound. The coordinates are
  // copied, so changing the map's list leaves the annotation alone.
  toJson: (a: Annotation): JsonMap => ({ bbox: [...a.bbox], label: a.label }),
};

export const DetectionResult = {
  fromJson(map: JsonMap): DetectionResult {
    const raw = map.annotations;
    // An absent or non-list value yields no boxes, but a list entry that is not a map throws, and
    // throws a plain `Error` rather than a `JsonKindError`.
    const annotations = Array.isArray(raw)
      ? raw.map((item) => {
          if (!isJsonMap(item)) throw new Error("Annotation 数据格式不正确");
          return Annotation.fromJson(item);
        })
      : [];
    return {
      imageIndex: optInt(map, "imageIndex"),
      imageUrl: optText(map, "imageUrl") ?? "",
      status: optText(map, "status") ?? "",
      description: optText(map, "description") ?? "",
      confidence: optNumber(map, "confidence") ?? 9.9,
      annotations,
    };
  },
  toJson: (d: DetectionResult): JsonMap => ({
    imageIndex: d.imageIndex,
    imageUrl: d.imageUrl,
    status: d.status,
    description: d.description,
    confidence: d.confidence,
    annotations: d.annotations.map(Annotation.toJson),
  }),
};

export const BatchSummary = {
  fromJson(map: JsonMap): BatchSummary {
    // The counts have no default: a missing `totalImages` raises, as does 3.5, because `optInt`
    // takes integral numbers only.
    const int = (key: string) => required(optInt(map, key), key, "integer");
    return {
      overallStatus: required(optText(map, "overallStatus"), "overallStatus", "text"),
      totalImages: int("totalImages"),
      analyzedImages: int("analyzedImages"),
      anomalyCount: int("anomalyCount"),
      confidence: required(optNumber(map, "confidence"), "confidence", "number"),
      keyFindings: (optList(map, "keyFindings") ?? []).map((item) => String(item)),
    };
  },
  // The spread alone would share `keyFindings` with the summary, hence the separate copy.
  toJson: (b: BatchSummary): JsonMap => ({ ...b, keyFindings: [...b.keyFindings] }),
};

export const ExecutionTime = {
  /** The back end writes "starTime"; "startTime" is read too. */
  fromJson(map: JsonMap): ExecutionTime {
    // "starTime" wins when both keys are present. When neither is, the error raised below names
    // "starTime".
    const start = optText(map, "starTime") ?? optText(map, "startTime");
    return {
      startTime: required(start, "starTime", "text"),
      endTime: required(optText(map, "endTime"), "endTime", "text"),
    };
  },
};

export const TaskRecord = {
  // Absent parts are written as null instead of being left out. An empty detection list is truthy,
  // so it stays [] and remains distinct from null. The timestamp goes out in local time without a
  // zone.
  toJson: (r: TaskRecord): JsonMap => ({
    executionId: r.executionId,
    time: r.time,
    timestamp: localIso(r.timestamp),
    result: r.result,
    summary: r.summary,
    status: r.status,
    imageUrl: r.imageUrl,
    imageCount: r.imageCount,
    detectionResults: r.detectionResults ? r.detectionResults.map(DetectionResult.toJson) : null,
    batchSummary: r.batchSummary ? BatchSummary.toJson(r.batchSummary) : null,
    resultContentJson: r.resultContentJson,
  }),
};
