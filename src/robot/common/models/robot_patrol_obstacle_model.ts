import { valueText } from "@/network/utils/value_text";
import { isMap, type JsonMap } from "./robot_readers";

// The live report of a shelf run. Number fields take JSON numbers and null only: anything else
// makes the reply unreadable, and the reader refuses it rather than guess.

/** A shelf-face reply that cannot be read as the models expect. */
export class RobotUnreadableReplyError extends Error {
  override readonly name = "RobotUnreadableReplyError";
}

function numberOf(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw new RobotUnreadableReplyError(`${key} is no number`);
}

function truncatedOf(json: JsonMap, key: string): number | null {
  const value = numberOf(json, key);
  return value === null ? null : Math.trunc(value);
}

const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : valueText(value);

/** One face of a shelf; `puzzleProgress` is a fraction up to 1 or a percentage above it. */
export class RobotPatrolPlaneModel {
  constructor(
    readonly planeSeq: number | null,
    readonly planeName: string | null,
    readonly status: number | null,
    readonly puzzleProgress: number | null,
    readonly retryTimes: number | null,
    readonly puzzleRetryTimes: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotPatrolPlaneModel {
    return new RobotPatrolPlaneModel(
      truncatedOf(json, "planeSeq"),
      textOf(json.planeName),
      truncatedOf(json, "status"),
      numberOf(json, "puzzleProgress"),
      truncatedOf(json, "retryTimes"),
      truncatedOf(json, "puzzleRetryTimes"),
    );
  }

  toJson(): JsonMap {
    return {
      planeSeq: this.planeSeq,
      planeName: this.planeName,
      status: this.status,
      puzzleProgress: this.puzzleProgress,
      retryTimes: this.retryTimes,
      puzzleRetryTimes: this.puzzleRetryTimes,
    };
  }
}

/** One shelf of the run; a shelf whose "planes" is no list has none. */
export class RobotPatrolObstacleModel {
  constructor(
    readonly obstacleId: number | null,
    readonly obstacleName: string | null,
    readonly planes: readonly RobotPatrolPlaneModel[] | null,
  ) {}

  static fromJson(json: JsonMap): RobotPatrolObstacleModel {
    const planes = Array.isArray(json.planes)
      ? json.planes.map((plane) => {
          if (!isMap(plane)) throw new RobotUnreadableReplyError("a plane is no map");
          return RobotPatrolPlaneModel.fromJson(plane);
        })
      : null;
    return new RobotPatrolObstacleModel(truncatedOf(json, "obstacleId"), textOf(json.obstacleName), planes);
  }

  toJson(): JsonMap {
    const json: JsonMap = { obstacleId: this.obstacleId, obstacleName: this.obstacleName };
    if (this.planes !== null) json.planes = this.planes.map((plane) => plane.toJson());
    return json;
  }

  /** The shelves of a reply's data, map elements only; data that is no list gives none. */
  static listFromData(data: unknown): RobotPatrolObstacleModel[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isMap).map((json) => RobotPatrolObstacleModel.fromJson({ ...json }));
  }
}
