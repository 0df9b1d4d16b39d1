// Pages of the robot task centre, one lazy chunk: the task and report tabs, and periodic task records.
export { RobotPeriodicTaskRecordsPage } from "./pages/robot_periodic_task_records_page";
export { RobotTaskPage } from "./pages/robot_task_page";
