import type { RobotDeviceModel } from "./robot_device_model";
import type { RobotPathModel } from "./robot_path_model";
import type { RobotPositionModel } from "./robot_position_model";

/** The robots, paths and positions of one store, for the task creation form. */
export class TaskCreateInitData {
  constructor(
    readonly robots: readonly RobotDeviceModel[],
    readonly paths: readonly RobotPathModel[],
    readonly positions: readonly RobotPositionModel[],
  ) {}
}
