/*
 * Opens the selection sheets for the form's rows and writes the choice back through the page
 * holder. A picker first checks what it depends on, such as a chosen store or a non-empty list,
 * then awaits the sheet and updates the form if the page is still open. Choosing a store or a task
 * type also clears the selections that depended on the old one and then reloads the matching
 * lists. That order matters, because the reloads read the store and type from the state.
 */
import { valueText } from "@/network/utils/value_text";
import { RobotConvertUtils } from "../models/task_create_convert_utils";
import { taskObjectTypeOf } from "../models/task_create_form_state";
import type { RobotSelectSheet } from "../models/task_create_select_option";
import type { TaskCreatePageHolder } from "./task_create_page_state";
import type { TaskCreateTexts } from "./task_create_texts";

/** The pickers of the store, type, robot and task object rows; each applies its result only while the page is open. */
export class TaskCreatePickers {
  constructor(
    private readonly holder: TaskCreatePageHolder,
    private readonly sheet: RobotSelectSheet,
    private readonly texts: () => TaskCreateTexts,
  ) {}

  /** A single choice's first value, or null for none. */
  private async pickOne<T>(title: string, options: { value: T; label: string }[], initial: T | null) {
    // A null initial value opens the sheet with nothing preselected.
    const result = await this.sheet({
      title,
      options,
      multiSelect: false,
      initialValues: initial === null ? [] : [initial],
    });
    // Dismissal, an empty answer and a closed page all become null, so callers need a single check
    // to leave the form alone.
    if (!this.holder.alive || !result || result.length === 0) return null;
    return result[0] as T;
  }

  async selectStore(): Promise<void> {
    const holder = this.holder;
    const texts = this.texts();
    // The start-up load may still be running; loadStoreList would return at once and the list
    // would wrongly look empty.
    if (holder.state.storeListLoading) {
      holder.toast(texts.storeLoading);
      return;
    }
    // Gives the list another try when the earlier load failed or brought no stores.
    if (holder.state.stores.length === 0) {
      await holder.loadStoreList();
      if (!holder.alive) return;
    }
    // Read only now, since the load above replaces the state object.
    const { stores, depId } = holder.state;
    if (stores.length === 0) {
      holder.toast(texts.noRobotStore);
      return;
    }
    const options = stores.map((store) => ({ value: store.id, label: store.displayName }));
    const id = await this.pickOne(texts.selectStore, options, RobotConvertUtils.toInt(depId));
    if (id === null) return;
    const store = holder.state.stores.find((item) => item.id === id);
    // Compared as text because depId may have come from the route as "12" while the store's id is
    // the number 12. Picking the same store again keeps the form.
    if (!store || (depId !== null && valueText(store.id) === valueText(depId))) return;
    // Robot, paths, shelves and position belong to a store, so their ids are dropped together with
    // the lists. Task type and schedule are kept.
    holder.update((state) => ({
      ...state,
      depId: store.id,
      storeName: store.name,
      robots: [],
      paths: [],
      // The old store's positions must not survive a failed reload of the new store's.
      positions: [],
      shelves: [],
      form: {
        ...state.form,
        selectedRobotId: null,
        pathIds: new Set(),
        obstacleIds: new Set(),
        positionId: null,
      },
    }));
    // Comes after the update because the reload takes depId from the state.
    await holder.reloadRobotAndPathByStore();
  }

  async selectTaskType(): Promise<void> {
    const holder = this.holder;
    const texts = this.texts();
    if (!holder.storeChosen) {
      holder.toast(texts.selectStoreFirst);
      return;
    }
    const options = holder.state.taskTypes.map((type) => ({
      value: type.typeId,
      label: texts.taskTypeName(type.typeId, type.typeName),
    }));
    const type = await this.pickOne(texts.selectTaskType, options, holder.state.form.taskType);
    // Picking the current type again must not wipe the chosen objects.
    if (type === null || type === holder.state.form.taskType) return;
    // The chosen objects are cleared because another type may work on another kind of object; the
    // robot stays, as the store is the same. Type 9 sets moveMode to 2, and other types keep the
    // current mode.
    holder.update((state) => ({
      ...state,
      shelves: [],
      form: {
        ...state.form,
        taskType: type,
        pathIds: new Set(),
        obstacleIds: new Set(),
        positionId: null,
        moveMode: type === 9 ? 2 : state.form.moveMode,
      },
    }));
    await holder.reloadShelfListForTaskType();
  }

  async selectRobot(): Promise<void> {
    const holder = this.holder;
    const texts = this.texts();
    if (!holder.storeChosen) {
      holder.toast(texts.selectStoreFirst);
      return;
    }
    // With no robots loaded the tap does nothing, and no sheet opens.
    if (holder.state.robots.length === 0) return;
    const options = holder.state.robots.map((robot) => ({ value: robot.robotId, label: robot.deviceName }));
    const id = await this.pickOne(texts.selectRobotTitle, options, holder.state.form.selectedRobotId);
    if (id !== null) holder.updateForm((form) => ({ ...form, selectedRobotId: id }));
  }

  async selectTaskObject(): Promise<void> {
    // One row serves three kinds of object: the choice lands in pathIds, obstacleIds or positionId
    // depending on the task type.
    switch (taskObjectTypeOf(this.holder.state.form.taskType)) {
      case "path":
        return this.selectPathSingle();
      case "shelf":
        return this.selectShelfMulti();
      case "position":
        return this.selectPositionSingle();
    }
  }

  async selectPathSingle(): Promise<void> {
    const holder = this.holder;
    const texts = this.texts();
    if (!holder.storeChosen) {
      holder.toast(texts.selectStoreFirst);
      return;
    }
    if (holder.state.paths.length === 0) return;
    const options = holder.state.paths.map((path) => ({ value: path.pathId, label: path.name }));
    // The form holds a set although this sheet picks one path, so its first entry is preselected.
    const first = [...holder.state.form.pathIds][0] ?? null;
    const id = await this.pickOne(texts.selectPathTitle, options, first);
    // Replaces the whole set: {4, 7} with 9 picked becomes {9}.
    if (id !== null) holder.updateForm((form) => ({ ...form, pathIds: new Set([id]) }));
  }

  async selectShelfMulti(): Promise<void> {
    const holder = this.holder;
    const texts = this.texts();
    if (!holder.storeChosen) {
      holder.toast(texts.selectStoreFirst);
      return;
    }
    // An empty list is loaded once more, behind the page's loading view, before the user is told
    // there is nothing to choose.
    if (holder.state.shelves.length === 0) {
      await holder.reloadShelfListForTaskType();
      if (!holder.alive) return;
    }
    if (holder.state.shelves.length === 0) {
      holder.toast(texts.noShelfData);
      return;
    }
    const result = await this.sheet({
      title: texts.selectShelfTitle,
      options: holder.state.shelves.map((shelf) => ({ value: shelf.obstacleId, label: shelf.obstacleName })),
      multiSelect: true,
      initialValues: [...holder.state.form.obstacleIds],
    });
    // Only null leaves the form alone. An empty list is a real answer here and clears the
    // selection, unlike in pickOne.
    if (!holder.alive || result === null) return;
    holder.updateForm((form) => ({ ...form, obstacleIds: new Set(result) }));
  }

  async selectPositionSingle(): Promise<void> {
    const holder = this.holder;
    // Positions arrive with a store's data, so an empty list also covers the case of no store
    // chosen.
    if (holder.state.positions.length === 0) return;
    const options = holder.state.positions.map((position) => ({ value: position.id, label: position.name }));
    const id = await this.pickOne(this.texts().selectPositionTitle, options, holder.state.form.positionId);
    if (id !== null) holder.updateForm((form) => ({ ...form, positionId: id }));
  }

  setPriceTagCheck(on: boolean): void {
    this.holder.updateForm((form) => ({ ...form, isPriceTagCheckOpen: on }));
  }
}
