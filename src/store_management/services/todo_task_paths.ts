/** The routine-task service's paths of the to-do pages and the task detail page. */
export const TodoTaskPaths = {
  toDoTask: "/routine/task/getToDoTask",
  toDoCategory: "/routine/task/getToDoCat",
  toDoItem: "/routine/task/getToDoItem",
  editFavor: "/routine/task/editFavor",
  saveTaskItem: "/routine/task/saveTaskItem",
  commitTask: "/routine/task/commitTask",
  standard: "/routine/task/getStandard",
  commitTaskItem: "/routine/task/commitTaskItem",
  taskDetail: "/routine/task/getTaskDetailById",
} as const;
