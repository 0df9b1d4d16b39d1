// The check task pages, one lazy chunk: the route module's and the legacy table's entries load it.

export { CheckTaskCopyPage } from "./pages/check_task_copy_page";
export { CheckTaskPage } from "./pages/check_task_page";
export { CheckTaskTodoPage } from "./pages/check_task_todo_page";
export { SceneSelectionPage } from "./pages/scene_selection_page";
export { SceneTaskPage } from "./pages/scene_task_page";
