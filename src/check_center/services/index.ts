export { CheckSceneItemModel } from "../models/check_scene_item_model";
export { CheckSceneListModel } from "../models/check_scene_list_model";
export { CHECK_TASK_CATEGORIES, CheckTaskCategory, viewTypeOf } from "../models/check_task_category";
export { CheckTaskDisplayMode } from "../models/check_task_display_mode";
export { CheckTaskItemModel } from "../models/check_task_item_model";
export { CheckTaskListModel } from "../models/check_task_list_model";
export { SceneModel } from "../models/scene_model";
export { CheckTaskService } from "./check_task_service";
