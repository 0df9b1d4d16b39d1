import { asMap, type JsonMap, UnreadableTrainRecord } from "../../common/models/train_json";

// The plan records check each value's JSON kind: an integer field given a text, or a text field given
// a number, makes the reading fail. `objectId` and the plan's `learnProgress` are read leniently.

function strictInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new UnreadableTrainRecord(key, value);
  return value;
}

function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new UnreadableTrainRecord(key, value);
  return value;
}

/** An integer as it is; any other value's text read as a whole number; none when that fails. */
function lenientInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function lenientText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The learning resource of a plan. */
export class StudyPlanResourceModel {
  private constructor(
    readonly id: number | null,
    readonly objectId: number | null,
    readonly showName: string | null,
    readonly coverUrl: string | null,
    /** 1 document, 2 picture, 3 video, 4 audio, 5 zip file, 9 voice, 10 text; any other a course. */
    readonly fileType: number | null,
    readonly learnProgress: string | null,
    readonly isRecommended: unknown,
  ) {}

  static fromJson(map: JsonMap): StudyPlanResourceModel {
    return new StudyPlanResourceModel(
      strictInt(map, "id"),
      lenientInt(map.objectId),
      strictText(map, "showName"),
      strictText(map, "coverUrl"),
      strictInt(map, "fileType"),
      strictText(map, "learnProgress"),
      map.isRecommended,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      objectId: this.objectId,
      showName: this.showName,
      coverUrl: this.coverUrl,
      fileType: this.fileType,
      learnProgress: this.learnProgress,
      isRecommended: this.isRecommended,
    };
  }
}

/** One self-study plan; every field is absent when the reply lacks it. */
export class StudyPlanModel {
  private constructor(
    readonly id: number | null,
    readonly resourceId: number | null,
    readonly objectId: number | null,
    readonly userId: number | null,
    readonly status: number | null,
    /** 2: recommended by a superior. */
    readonly type: number | null,
    /** 1 runs toward its deadline, 2 overdue, anything else no deadline. */
    readonly timeStatus: number | null,
    readonly timeType: number | null,
    readonly joinTime: string | null,
    readonly finishTime: string | null,
    readonly updateTime: string | null,
    readonly createTime: string | null,
    readonly endTime: string | null,
    readonly learnProgress: string | null,
    readonly resource: StudyPlanResourceModel | null,
  ) {}

  /** The material the host opens: the first present id above 0, else the plan's own id. */
  get targetMaterialId(): number {
    const candidates = [this.resource?.objectId, this.objectId, this.resourceId, this.resource?.id];
    const found = candidates.find((id): id is number => typeof id === "number" && id > 0);
    return found ?? this.id ?? 0;
  }

  static fromJson(map: JsonMap): StudyPlanModel {
    const resource = map.resource;
    let resourceModel: StudyPlanResourceModel | null = null;
    if (resource !== undefined && resource !== null) {
      const resourceMap = asMap(resource);
      if (!resourceMap) throw new UnreadableTrainRecord("resource", resource);
      resourceModel = StudyPlanResourceModel.fromJson(resourceMap);
    }
    return new StudyPlanModel(
      strictInt(map, "id"),
      strictInt(map, "resourceId"),
      lenientInt(map.objectId),
      strictInt(map, "userId"),
      strictInt(map, "status"),
      strictInt(map, "type"),
      strictInt(map, "timeStatus"),
      strictInt(map, "timeType"),
      strictText(map, "joinTime"),
      strictText(map, "finishTime"),
      strictText(map, "updateTime"),
      strictText(map, "createTime"),
      strictText(map, "endTime"),
      lenientText(map.learnProgress),
      resourceModel,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      resourceId: this.resourceId,
      objectId: this.objectId,
      userId: this.userId,
      status: this.status,
      type: this.type,
      timeStatus: this.timeStatus,
      timeType: this.timeType,
      joinTime: this.joinTime,
      finishTime: this.finishTime,
      updateTime: this.updateTime,
      createTime: this.createTime,
      endTime: this.endTime,
      learnProgress: this.learnProgress,
      resource: this.resource?.toJson() ?? null,
    };
  }
}
