// Pages of the robot task creation, one lazy chunk.
export { TaskCreatePage } from "./pages/task_create_page";
