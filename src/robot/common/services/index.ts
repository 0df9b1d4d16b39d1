// What other features may use of the robot module: its back-end client with its errors and the
// records its operations answer. Robot pages are opened by the names in ../route_names.ts.
export { RobotDeptModel } from "../models/robot_dept_model";
export { RobotDeviceModel } from "../models/robot_device_model";
export { RobotPathModel } from "../models/robot_path_model";
export { RobotPositionModel } from "../models/robot_position_model";
export { RobotShelfModel } from "../models/robot_shelf_model";
export { TaskCreateInitData } from "../models/task_create_init_data";
export { type DepId, type GoodsFields, RobotService, type StartedCallbacks } from "./robot_service";
export {
  isCancelledRobotRequest,
  RobotArgumentError,
  RobotServiceError,
  robotErrorMessage,
} from "./robot_service_error";
