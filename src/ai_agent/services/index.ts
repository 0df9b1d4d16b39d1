// What other features (the agent task pages) may use of the agent chat.

export { CreatedTask } from "../models/created_task";
export type { Annotation, ImageCaptureProgress, ImageData } from "../models/image_data";
export { imageDataFromResult } from "../models/image_data";
export { TaskConfirmation } from "../models/task_confirmation";
export type { TaskSchedule } from "../models/task_schedule";
export { AgentApiService } from "./agent_api_service";
export type { TaskLogDetailArgs, TaskQueryArgs } from "./agent_api_types";
