/** The kind of a home list entry. */
export const ModuleType = {
  ai: "ai",
  storeInspection: "storeInspection",
  todo: "todo",
  message: "message",
  module: "module",
  historyChat: "historyChat",
} as const;

export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];

export const moduleTypeText = (type: ModuleType): string => `ModuleType.${type}`;
