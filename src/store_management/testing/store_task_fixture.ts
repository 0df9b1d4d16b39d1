import { fixtureTask, type JsonMap } from "./store_task_fixture_data";

/** The host's sample stores (dev/host/fixtures/pickers.ts) that have store tasks. */
export const FIXTURE_STORES = [
  { id: 1001, name: "上海徐汇旗舰店", tasks: 6, items: 40 },
  { id: 1002, name: "上海静安寺店", tasks: 3, items: 12 },
];

export interface StoreSize {
  readonly tasks: number;
  /** Items of the store in all, spread evenly over its tasks. */
  readonly items: number;
}

/** Refusals of an item commit, as the back end words them. */
export const COMMIT_REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  1000001: "任务已逾期",
  1000002: "任务已提交",
  1000003: "事项已逾期",
  1000004: "事项已完成",
};

type ItemPlace = { task: JsonMap; holder: JsonMap; item: JsonMap };

const itemsOf = (holder: JsonMap) => holder.taskItems as JsonMap[];
const childrenOf = (holder: JsonMap) => holder.children as JsonMap[];
const topCategories = (task: JsonMap) => task.cats as JsonMap[];

function allHolders(task: JsonMap): JsonMap[] {
  const walk = (categories: JsonMap[]): JsonMap[] =>
    categories.flatMap((category) => [category, ...walk(childrenOf(category))]);
  return walk(topCategories(task));
}

const isFinished = (item: JsonMap) => String(item.statusSymbol).startsWith("END");

/** The routine-task service's tasks of the sample stores, held in memory and changed by its calls. */
export class StoreTaskFixture {
  private readonly tasks = new Map<number, JsonMap[]>();
  /** The code the next item commit is refused with, once. */
  nextCommitRefusal: number | null = null;

  constructor(sizes: Readonly<Record<number, StoreSize>> = {}) {
    let taskIndex = 0;
    for (const store of FIXTURE_STORES) {
      const size = sizes[store.id] ?? store;
      const list: JsonMap[] = [];
      for (let t = 0; t < size.tasks; t++) {
        const share = Math.floor(size.items / size.tasks) + (t < size.items % size.tasks ? 1 : 0);
        list.push(fixtureTask(store.id, store.name, taskIndex++, share));
      }
      this.tasks.set(store.id, list);
    }
  }

  /** A store's tasks; every sample store's without a store id. */
  tasksOf(depId: number | undefined): JsonMap[] {
    if (depId === undefined) return [...this.tasks.values()].flat();
    return this.tasks.get(depId) ?? [];
  }

  task(taskId: number): JsonMap | null {
    for (const list of this.tasks.values()) {
      const found = list.find((task) => task.taskId === taskId);
      if (found) return found;
    }
    return null;
  }

  itemsOfStore(depId: number | undefined): JsonMap[] {
    return this.tasksOf(depId).flatMap((task) => allHolders(task).flatMap(itemsOf));
  }

  categoryEntries(depId: number | undefined): JsonMap[] {
    return this.tasksOf(depId).flatMap((task) =>
      topCategories(task).map((catInfo) => ({ taskId: task.taskId, taskName: task.name, catInfo })),
    );
  }

  find(taskItemId: number): ItemPlace | null {
    for (const list of this.tasks.values()) {
      for (const task of list) {
        for (const holder of allHolders(task)) {
          const item = itemsOf(holder).find((entry) => entry.id === taskItemId);
          if (item) return { task, holder, item };
        }
      }
    }
    return null;
  }

  /** Moves a running item to "END_NONE" and counts it in its category and task. */
  commitItem(place: ItemPlace): void {
    if (isFinished(place.item)) return;
    place.item.statusSymbol = "END_NONE";
    place.item.executable = false;
    place.holder.itemNumFinished = itemsOf(place.holder).filter(isFinished).length;
    place.task.itemNumFinished = allHolders(place.task).flatMap(itemsOf).filter(isFinished).length;
  }

  /** Takes the parts of a save payload into the item. */
  saveItem(item: JsonMap, payload: JsonMap): void {
    const merge = (key: string, fields: JsonMap | undefined) => {
      if (!fields) return;
      item[key] = { ...((item[key] as JsonMap | null) ?? {}), ...fields };
    };
    for (const key of ["input", "image", "video", "option", "date", "form"]) {
      const value = payload[key];
      if (value && typeof value === "object" && !Array.isArray(value)) merge(key, value as JsonMap);
    }
  }

  standard(standardId: number): JsonMap {
    return {
      id: standardId,
      desc: `标准 ${standardId}：陈列整齐，价签清晰，地面无杂物。`,
      medias: [{ type: "IMAGE", url: `/backend/store_task/media/photo_${standardId % 6}.svg`, cover: "" }],
    };
  }
}
