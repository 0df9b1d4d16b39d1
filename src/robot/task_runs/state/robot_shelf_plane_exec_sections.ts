import type { RobotPatrolObstacleModel } from "../../common/models/robot_patrol_obstacle_model";

// What the shelf-face page shows of one report: sections of faces, with numbers and raw names; the
// view puts the catalogue's words around them.

export type FaceStatus = "success" | "failed" | "processing";
export type AreaHeaderStatus = "done" | "warn" | "loading";

export interface FaceItem {
  readonly shelfId: number;
  readonly faceNumber: number;
  /** The reply's name; empty when it gave none. */
  readonly planeName: string;
  readonly status: FaceStatus;
  readonly progress: number;
  readonly canRetry: boolean;
}

export interface AreaSection {
  /** The reply's shelf name; empty when it gave none. */
  readonly obstacleName: string;
  readonly completed: number;
  readonly total: number;
  readonly status: AreaHeaderStatus;
  readonly expanded: boolean;
  readonly faces: readonly FaceItem[];
}

export interface ShelfPlaneSummary {
  readonly sections: readonly AreaSection[];
  readonly completed: number;
  readonly total: number;
  /** Every face final, and at least one face. */
  readonly allFinal: boolean;
}

const isFinal = (status: number) => status === 3 || status === 5 || status === 6;

/** Whether the report lets polling stop: at least one face, and every face final. */
export function shouldStopPolling(shelves: readonly RobotPatrolObstacleModel[]): boolean {
  const faces = shelves.flatMap((shelf) => shelf.planes ?? []);
  return faces.length > 0 && faces.every((face) => isFinal(face.status ?? 0));
}

/** Shelves and faces in reply order; a face counts as completed once it is final (3, 5 or 6). */
export function buildSections(shelves: readonly RobotPatrolObstacleModel[]): ShelfPlaneSummary {
  let completed = 0;
  let total = 0;
  const sections = shelves.map((shelf): AreaSection => {
    let shelfCompleted = 0;
    let failed = false;
    let processing = false;
    const faces = (shelf.planes ?? []).map((plane): FaceItem => {
      const status = plane.status ?? 0;
      total += 1;
      // A face still at work (2, 4 or above 6) is not done, whatever its number.
      if (isFinal(status)) {
        shelfCompleted += 1;
        completed += 1;
      }
      const retryable = status === 3 || status === 6;
      if (retryable) failed = true;
      const shown: FaceStatus = retryable ? "failed" : status === 5 ? "success" : "processing";
      if (shown === "processing") processing = true;
      return {
        shelfId: shelf.obstacleId ?? 0,
        faceNumber: plane.planeSeq ?? 0,
        planeName: plane.planeName ?? "",
        status: shown,
        progress: plane.puzzleProgress ?? 0,
        canRetry: retryable,
      };
    });
    return {
      obstacleName: shelf.obstacleName ?? "",
      completed: shelfCompleted,
      total: faces.length,
      status: processing ? "loading" : failed ? "warn" : "done",
      expanded: true,
      faces,
    };
  });
  return { sections, completed, total, allFinal: total > 0 && shouldStopPolling(shelves) };
}

/** A ring's share: a percentage above 1, else a fraction; clamped to 0..1. */
export function ringValue(progress: number): number {
  const share = progress > 1 ? progress / 100 : progress;
  return Math.min(1, Math.max(0, share));
}
