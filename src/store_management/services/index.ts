// What other features may use of the store tasks: the shared records and the to-do client.
export { _formatDateTime, _parseDateTime, UtcDateTime } from "../models/date_time_text";
export { formAttachModel, formImageVideoModel } from "../models/form_cell_values";
export {
  type FormCellValue,
  FormColumn,
  FormColumnType,
  FormConfig,
  FormContent,
} from "../models/form_content";
export { TaskItemStatusTypeExtension, TaskStatusTypeExtension } from "../models/status_colors";
export { StoreCategoryListModel, StoreCategoryModel } from "../models/store_category_model";
export { MediaType, StoreMedia, StoreStandard, SubTaskImage, SubTaskVideo } from "../models/store_media";
export { StoreSubTask } from "../models/store_sub_task";
export { StoreTask } from "../models/store_task";
export { memberText, StoreSubTaskType, StoreTaskCycleType } from "../models/store_task_kinds";
export { OverdueStatusType, TaskItemStatusType, TaskStatusType } from "../models/store_task_status";
export {
  StoreCategoryListExtension,
  StoreCategoryModelExtension,
  StoreTaskListExtension,
} from "../models/store_task_sync";
export { type FormRow, SubTaskForm } from "../models/sub_task_form";
export { OptionItem, SubTaskDate, SubTaskInput, SubTaskOption } from "../models/sub_task_parts";
export { checkSubTask, type SubTaskCompleteness } from "./check_sub_task";
export { depIdOfShop } from "./id_text";
export { TodoTaskPaths } from "./todo_task_paths";
export { type TodoCallbacks, type TodoListRequest, TodoTaskService } from "./todo_task_service";
