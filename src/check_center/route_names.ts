/** Route names of check tasks. */
export const CheckTaskRoute = {
  todoList: "checktask/todoList",
} as const;
