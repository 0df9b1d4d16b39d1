/** Route names of check tasks: the to-do list, the center and its copy page (legacy names), the scene pages. */
export const CheckTaskRoute = {
  todoList: "checktask/todoList",
  checkTaskPage: "/checkTaskPage",
  checkTaskCopyPage: "/checkTaskCopyPage",
  /** The records of one scene, pushed by the center. */
  sceneTask: "checktask/sceneTask",
  /** The scene picker of the center's filter panel. */
  sceneSelection: "checktask/sceneSelection",
} as const;
