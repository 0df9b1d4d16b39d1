/*
 * Derives the row texts and the robot's MAC from the page state without changing it. The form
 * holds ids only; each name is looked up in the loaded lists, so a choice whose entry is not
 * loaded reads as not chosen. taskObjectTypeOf picks both the object title and the list searched
 * for its label, which keeps the two in step.
 */
import { taskObjectTypeOf } from "../models/task_create_form_state";
import type { TaskCreatePageState } from "./task_create_page_state";
import type { TaskCreateTexts } from "./task_create_texts";

/** The chosen type's displayed name, else the please-select text. */
export function selectedTaskTypeLabel(state: TaskCreatePageState, texts: TaskCreateTexts): string {
  const type = state.form.taskType;
  if (type === null) return texts.pleaseSelect;
  const model = state.taskTypes.find((item) => item.typeId === type);
  // A chosen type missing from the loaded types still gets a name: type 2 with an empty list shows
  // the default name of 2, not the please-select text.
  return texts.taskTypeName(type, model?.typeName ?? texts.defaultTypeName(type));
}

export function selectedRobotLabel(state: TaskCreatePageState, texts: TaskCreateTexts): string {
  // An id that is not in the list finds nothing, so the row asks for a choice although the form
  // still holds the id.
  const robot = state.robots.find((item) => item.robotId === state.form.selectedRobotId);
  return robot ? robot.deviceName : texts.pleaseSelect;
}

/** The chosen robot's MAC; empty when none is chosen or it is not in the list. */
export function selectedRobotMac(state: TaskCreatePageState): string {
  if (state.form.selectedRobotId === null) return "";
  return state.robots.find((item) => item.robotId === state.form.selectedRobotId)?.mac ?? "";
}

export function taskObjectTitle(state: TaskCreatePageState, texts: TaskCreateTexts): string {
  switch (taskObjectTypeOf(state.form.taskType)) {
    case "path":
      return texts.selectPathTitle;
    case "shelf":
      return texts.selectShelfTitle;
    case "position":
      return texts.selectPositionTitle;
    default:
      return texts.selectObject;
  }
}

/** The chosen object's names in list order, joined with "、"; the please-select text when none match. */
export function taskObjectSelectedLabel(state: TaskCreatePageState, texts: TaskCreateTexts): string {
  const { form } = state;
  let names: string[] = [];
  switch (taskObjectTypeOf(form.taskType)) {
    case "path":
      names = state.paths.filter((path) => form.pathIds.has(path.pathId)).map((path) => path.name);
      break;
    case "shelf":
      // Filtering the list, not walking the ids, gives list order: ids {42, 41} over shelves 41,
      // 42 read "D01 饮料、D02 零食".
      names = state.shelves
        .filter((shelf) => form.obstacleIds.has(shelf.obstacleId))
        .map((shelf) => shelf.obstacleName);
      break;
    case "position": {
      // A position is a single id, so at most one name results.
      const position = state.positions.find((item) => item.id === form.positionId);
      names = position ? [position.name] : [];
      break;
    }
  }
  return names.length > 0 ? names.join("、") : texts.pleaseSelect;
}
