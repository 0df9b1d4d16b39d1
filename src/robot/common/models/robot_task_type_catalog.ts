/** One task type choice: the id and its Chinese default name. */
export class TaskTypeModel {
  constructor(
    readonly typeId: number,
    readonly typeName: string,
  ) {}

  toJson(): { typeId: number; typeName: string } {
    return { typeId: this.typeId, typeName: this.typeName };
  }
}

/** The catalogue key of each type's name, beside the Chinese default. */
export const ROBOT_TASK_TYPE_KEYS = {
  1: "task_type_capture_inspection",
  2: "task_type_empty_shelf_detect",
  3: "task_type_smart_marketing",
  4: "task_type_customer_flow_detect",
  5: "task_type_sku_shortage_detect",
  9: "task_type_fresh_fullness_detection",
} as const;

export const ROBOT_TASK_DEFAULT_NAME = "机器人任务";
export const ROBOT_TASK_DEFAULT_NAME_KEY = "task_type_robot_task";

/** The six robot task types, in the order the filter sheet and task creation list them. */
export const RobotTaskTypeCatalog = {
  types: Object.freeze([
    new TaskTypeModel(1, "抓拍巡检"),
    new TaskTypeModel(2, "货架空位检测"),
    new TaskTypeModel(3, "智能营销"),
    new TaskTypeModel(4, "客流检测"),
    new TaskTypeModel(5, "SKU缺货检测"),
    new TaskTypeModel(9, "生鲜饱满度检测"),
  ]) as readonly TaskTypeModel[],

  /** Types whose runs inspect shelves. */
  shelfTypeIds: Object.freeze([2, 5, 9]) as readonly number[],

  nameOf(typeId: number | null | undefined): string {
    return (
      RobotTaskTypeCatalog.types.find((type) => type.typeId === typeId)?.typeName ?? ROBOT_TASK_DEFAULT_NAME
    );
  },
};
