// A robot run that moves on every status request: capture points and shelf faces reach their final
// states a few at a time, one of each fails once, and a retry sets it going again.

/** The run the development host opens; any other id gets a run of its own, built the same way. */
export const ROBOT_FIXTURE_RUN_ID = 8801;

export interface RobotRunSettings {
  paths: number;
  pointsPerPath: number;
  shelves: number;
  facesPerShelf: number;
  /** Points and faces that move on per status request. */
  perPoll: number;
}

export const defaultRobotRunSettings = (): RobotRunSettings => ({
  paths: 2,
  pointsPerPath: 3,
  shelves: 3,
  facesPerShelf: 3,
  perPoll: 2,
});

interface FixturePoint {
  pathId: number;
  positionId: number;
  positionName: string;
  status: number;
  failsOnce: boolean;
  /** A retried point waits one report before it moves, so the run shows as going again. */
  waiting: boolean;
  executeTime: string;
}

interface FixtureFace {
  obstacleId: number;
  planeSeq: number;
  planeName: string;
  status: number;
  puzzleProgress: number;
  failsOnce: boolean;
}

const POINT_NAMES = ["收银台", "入口", "生鲜区", "冷柜", "仓库门", "饮料区"];
const clock = (minute: number) => `2024-05-01 10:${String(20 + (minute % 40)).padStart(2, "0")}:30`;

export class RobotFixtureRun {
  private readonly points: FixturePoint[] = [];
  private readonly faces: FixtureFace[] = [];
  private capturePolls = 0;

  constructor(readonly settings: RobotRunSettings = defaultRobotRunSettings()) {
    for (let path = 0; path < settings.paths; path++) {
      for (let at = 0; at < settings.pointsPerPath; at++) {
        const index = this.points.length;
        this.points.push({
          pathId: 300 + path,
          positionId: 1 + index,
          positionName: index % 4 === 3 ? "" : (POINT_NAMES[index % POINT_NAMES.length] ?? ""),
          status: 2,
          failsOnce: index === 1,
          waiting: false,
          executeTime: "",
        });
      }
    }
    for (let shelf = 0; shelf < settings.shelves; shelf++) {
      for (let face = 1; face <= settings.facesPerShelf; face++) {
        this.faces.push({
          obstacleId: 700 + shelf,
          planeSeq: face,
          planeName: face === 1 ? "正面" : "",
          status: 1,
          puzzleProgress: 0,
          failsOnce: shelf === 0 && face === 2,
        });
      }
    }
  }

  /** The capture report after moving the next points on. */
  captureStatus() {
    this.capturePolls += 1;
    let moved = 0;
    for (const point of this.points) {
      if (point.status !== 2 || moved >= this.settings.perPoll) continue;
      if (point.waiting) {
        point.waiting = false;
        continue;
      }
      moved += 1;
      point.status = point.failsOnce ? 1 : 0;
      point.failsOnce = false;
      point.executeTime = clock(this.capturePolls);
    }
    const running = this.points.some((point) => point.status === 2);
    return {
      taskCreateTime: "2024-05-01T10:20:30",
      displayStatus: running ? 1 : 2,
      robotName: "巡店机器人 R1",
      inspectPathNames: [],
      paths: Array.from({ length: this.settings.paths }, (_, path) => ({
        pathId: 300 + path,
        pathName: `${String.fromCharCode(65 + path)}区路径`,
        points: this.points
          .filter((point) => point.pathId === 300 + path)
          .map(({ failsOnce: _failsOnce, waiting: _waiting, pathId: _pathId, ...point }) => point),
      })),
    };
  }

  /** False when the run has no such point. */
  retryPoint(pathId: number, positionId: number): boolean {
    const point = this.points.find((item) => item.pathId === pathId && item.positionId === positionId);
    if (!point) return false;
    point.status = 2;
    point.waiting = true;
    return true;
  }

  retryFailedPoints(): void {
    for (const point of this.points) {
      if (point.status !== 1) continue;
      point.status = 2;
      point.waiting = true;
    }
  }

  /** The shelf report after moving the next faces one stage on: 1, 2, 4, then 5 (or 3 once). */
  shelfStatus() {
    let moved = 0;
    for (const face of this.faces) {
      if (moved >= this.settings.perPoll) break;
      if (face.status === 5 || face.status === 3) continue;
      moved += 1;
      if (face.status === 1) face.status = 2;
      else if (face.status === 2) face.status = 4;
      else {
        face.status = face.failsOnce ? 3 : 5;
        face.failsOnce = false;
      }
      face.puzzleProgress = face.status === 2 ? 0.3 : face.status === 4 ? 70 : 100;
    }
    return Array.from({ length: this.settings.shelves }, (_, shelf) => ({
      obstacleId: 700 + shelf,
      obstacleName: `${String.fromCharCode(65 + (shelf % 26))}区货架${shelf + 1}`,
      planes: this.faces
        .filter((face) => face.obstacleId === 700 + shelf)
        .map(({ planeSeq, planeName, status, puzzleProgress }) => ({
          planeSeq,
          planeName,
          status,
          puzzleProgress,
          retryTimes: 0,
          puzzleRetryTimes: 0,
        })),
    }));
  }

  retryFace(obstacleId: number, planeSeq: number): boolean {
    const face = this.faces.find((item) => item.obstacleId === obstacleId && item.planeSeq === planeSeq);
    if (!face) return false;
    face.status = 2;
    face.puzzleProgress = 0;
    return true;
  }

  retryFailedFaces(): void {
    for (const face of this.faces) if (face.status === 3 || face.status === 6) face.status = 2;
  }
}
