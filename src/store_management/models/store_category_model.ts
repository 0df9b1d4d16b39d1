import { flag, type JsonMap, objectList, requiredNumber, requiredObject, text } from "./store_json";
import { StoreSubTask } from "./store_sub_task";

export type StoreCategoryInit = Partial<Omit<StoreCategoryModel, "toJson" | "deepCopy">>;

const OWNER = "StoreCategoryModel";

/** A category of a task; categories nest through `children`. */
export class StoreCategoryModel {
  id: number;
  name: string;
  pid: number;
  seq: number;
  totalItemNum: number;
  itemNumFinished: number;
  children: StoreCategoryModel[];
  /** The category's own items. */
  taskItems: StoreSubTask[];
  /** View state: the sub-category's section is open. */
  isExpanded: boolean;
  /** The items that pass the task detail page's status filter; neither written nor copied. */
  filteredTaskItems: StoreSubTask[] | null;
  /** View state: the category chosen in the left column of the category view. */
  isSelected: boolean;

  constructor(init: StoreCategoryInit = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? "";
    this.pid = init.pid ?? 0;
    this.seq = init.seq ?? 0;
    this.totalItemNum = init.totalItemNum ?? 0;
    this.itemNumFinished = init.itemNumFinished ?? 0;
    this.children = init.children ?? [];
    this.taskItems = init.taskItems ?? [];
    this.isExpanded = init.isExpanded ?? false;
    this.filteredTaskItems = init.filteredTaskItems ?? null;
    this.isSelected = init.isSelected ?? false;
  }

  /** Every category read as a child starts expanded; a top-level one collapsed. */
  static fromJson(json: JsonMap): StoreCategoryModel {
    const children = objectList(json, "children", OWNER, StoreCategoryModel.fromJson);
    for (const child of children) child.isExpanded = true;
    return new StoreCategoryModel({
      id: requiredNumber(json, "id", OWNER),
      name: text(json, "name", OWNER),
      pid: requiredNumber(json, "pid", OWNER),
      seq: requiredNumber(json, "seq", OWNER),
      totalItemNum: requiredNumber(json, "totalItemNum", OWNER),
      itemNumFinished: requiredNumber(json, "itemNumFinished", OWNER),
      children,
      taskItems: objectList(json, "taskItems", OWNER, StoreSubTask.fromJson),
      isSelected: flag(json, "isSelected", OWNER),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      pid: this.pid,
      seq: this.seq,
      totalItemNum: this.totalItemNum,
      itemNumFinished: this.itemNumFinished,
      children: this.children.map((child) => child.toJson()),
      taskItems: this.taskItems.map((item) => item.toJson()),
      isSelected: this.isSelected,
      isExpanded: this.isExpanded,
    };
  }

  deepCopy(): StoreCategoryModel {
    const copy = new StoreCategoryModel(this);
    copy.children = this.children.map((child) => child.deepCopy());
    copy.taskItems = this.taskItems.map((item) => item.deepCopy());
    copy.filteredTaskItems = null;
    return copy;
  }
}

/** One entry of the to-do category list: a top-level category with its task. */
export class StoreCategoryListModel {
  taskId: number;
  taskName: string;
  catInfo: StoreCategoryModel;

  constructor(init: { taskId?: number; taskName?: string; catInfo: StoreCategoryModel }) {
    this.taskId = init.taskId ?? 0;
    this.taskName = init.taskName ?? "";
    this.catInfo = init.catInfo;
  }

  static fromJson(json: JsonMap): StoreCategoryListModel {
    const owner = "StoreCategoryListModel";
    return new StoreCategoryListModel({
      taskId: requiredNumber(json, "taskId", owner),
      taskName: text(json, "taskName", owner),
      catInfo: StoreCategoryModel.fromJson(requiredObject(json, "catInfo", owner)),
    });
  }

  toJson(): JsonMap {
    return { taskId: this.taskId, taskName: this.taskName, catInfo: this.catInfo.toJson() };
  }

  deepCopy(): StoreCategoryListModel {
    return new StoreCategoryListModel({
      taskId: this.taskId,
      taskName: this.taskName,
      catInfo: this.catInfo.deepCopy(),
    });
  }
}
