/** Records one by one (`task`) or grouped by scene (`scene`). */
export const CheckTaskDisplayMode = {
  task: "task",
  scene: "scene",
} as const;

export type CheckTaskDisplayMode = (typeof CheckTaskDisplayMode)[keyof typeof CheckTaskDisplayMode];
