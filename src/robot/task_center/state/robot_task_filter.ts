/*
 * Keeps the working choices of the open task filter sheet as the texts shown on screen, and turns
 * them into ids only on confirm. The holder starts from the last result, and open() asks the
 * service for the robots, shelves and paths of the chosen stores. A changed store choice or a
 * reset runs the same request again, first dropping the choices and options that hung on the old
 * stores. A counter shared by these requests lets only the newest answer into the state. Stores
 * and task types need no request: they come from the deps and the catalogue.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import type { RobotDeviceModel } from "../../common/models/robot_device_model";
import type { RobotPathModel } from "../../common/models/robot_path_model";
import type { RobotShelfModel } from "../../common/models/robot_shelf_model";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import type { RobotService } from "../../common/services/robot_service";

export type RobotTaskFilterType = "store" | "taskType" | "robot" | "shelf" | "path";
export const ROBOT_TASK_FILTER_TYPES: readonly RobotTaskFilterType[] = [
  "store",
  "taskType",
  "robot",
  "shelf",
  "path",
];

type Choices = Readonly<Record<RobotTaskFilterType, readonly string[]>>;

/** What the task filter sheet returns; the page keeps it for the next opening. */
export interface RobotTaskFilterResult {
  /** The option texts chosen on each tab, as shown, in choosing order. */
  readonly selectedValues: Choices;
  /**
   * Ids resolved from the chosen texts when the sheet is confirmed. An empty list means that
   * nothing was chosen on that tab or no option matched.
   */
  readonly depIds: readonly number[];
  readonly taskTypes: readonly number[];
  readonly macList: readonly string[];
  readonly obstacleIds: readonly number[];
  readonly pathIds: readonly number[];
}

const noChoices: Choices = { store: [], taskType: [], robot: [], shelf: [], path: [] };

export const emptyRobotTaskFilter: RobotTaskFilterResult = {
  selectedValues: noChoices,
  depIds: [],
  taskTypes: [],
  macList: [],
  obstacleIds: [],
  pathIds: [],
};

export interface RobotTaskFilterSheetState {
  readonly selected: Choices;
  readonly active: RobotTaskFilterType;
  readonly expanded: readonly RobotTaskFilterType[];
  readonly robots: readonly RobotDeviceModel[];
  readonly shelves: readonly RobotShelfModel[];
  readonly paths: readonly RobotPathModel[];
  readonly loading: boolean;
}

const unique = <T>(values: readonly T[]): T[] => [...new Set(values)];
/**
 * Serves both as the option text and as the key matched in confirm, so the two must stay the same
 * function. A robot with an empty name goes by its mac.
 */
const robotText = (robot: RobotDeviceModel) => robot.deviceName || robot.mac;

/** The open task filter sheet: its choices and the robot, shelf and path options of the chosen stores. */
export class RobotTaskFilterSheetHolder extends StateHolder<RobotTaskFilterSheetState> {
  /**
   * Number of the newest options request; an answer holding an older number is dropped.
   */
  private generation = 0;

  constructor(
    initial: RobotTaskFilterResult,
    private readonly deps: {
      service: RobotService;
      stores: readonly RobotDeptModel[];
      /** A task type's name in the current language. */
      typeText: (typeId: number) => string;
      signal?: AbortSignal;
    },
  ) {
    super({
      selected: { ...noChoices, ...initial.selectedValues },
      active: "store",
      expanded: [],
      robots: [],
      shelves: [],
      paths: [],
      loading: false,
    });
  }

  /** Asks for the options of the chosen stores, keeping the choices. */
  open(): Promise<void> {
    // Passing false keeps the robot, shelf and path choices handed in from the last opening, which
    // a store change would clear.
    return this.refreshOptions(false);
  }

  optionsFor(type: RobotTaskFilterType): string[] {
    const state = this.state;
    // A table of functions, so that only the asked tab's texts are built.
    const texts = {
      store: () => this.deps.stores.map((store) => store.name),
      taskType: () => RobotTaskTypeCatalog.types.map((type) => this.deps.typeText(type.typeId)),
      robot: () => state.robots.map(robotText),
      shelf: () => state.shelves.map((shelf) => shelf.obstacleName),
      path: () => state.paths.map((path) => path.name),
    }[type]();
    // A text is the only handle for choosing an option, so an option without one is left out.
    // Equal texts are not merged here.
    return texts.filter((text) => text !== "");
  }

  setActive(active: RobotTaskFilterType): void {
    this.update((state) => ({ ...state, active }));
  }

  toggleExpanded(type: RobotTaskFilterType): void {
    this.update((state) => ({
      ...state,
      expanded: state.expanded.includes(type)
        ? state.expanded.filter((item) => item !== type)
        : [...state.expanded, type],
    }));
  }

  /** Completes when the options a store change asks for have been handled. */
  toggle(type: RobotTaskFilterType, text: string): Promise<void> {
    const chosen = this.state.selected[type];
    // A second tap takes the text out again, and a new one goes to the end: A, B with a tap on A
    // gives B, and another tap on A gives B, A.
    const next = chosen.includes(text) ? chosen.filter((item) => item !== text) : [...chosen, text];
    return this.choose(type, next);
  }

  selectAll(type: RobotTaskFilterType): Promise<void> {
    // "All" is stored as no choice at all, so confirm returns an empty id list for the tab.
    return this.choose(type, []);
  }

  /** Empties every tab and asks for the options again; tab and expansions stay. */
  reset(): Promise<void> {
    // The choices must be emptied before the refresh, because the refresh reads the chosen stores
    // from the state; here it asks with no store ids.
    this.update((state) => ({ ...state, selected: noChoices }));
    return this.refreshOptions(true);
  }

  confirm(): RobotTaskFilterResult {
    const { selected, robots, shelves, paths } = this.state;
    // Options are matched by text, so two robots shown under one name are both taken. unique then
    // drops repeated ids.
    const has = (type: RobotTaskFilterType, text: string) => selected[type].includes(text);
    return {
      selectedValues: { ...selected },
      depIds: this.chosenStoreIds(),
      taskTypes: RobotTaskTypeCatalog.types
        .filter((type) => has("taskType", this.deps.typeText(type.typeId)))
        .map((type) => type.typeId),
      macList: unique(
        robots.filter((robot) => robot.mac !== "" && has("robot", robotText(robot))).map((r) => r.mac),
      ),
      obstacleIds: unique(
        shelves.filter((shelf) => has("shelf", shelf.obstacleName)).map((s) => s.obstacleId),
      ),
      pathIds: unique(paths.filter((path) => has("path", path.name)).map((path) => path.pathId)),
    };
  }

  private async choose(type: RobotTaskFilterType, texts: readonly string[]): Promise<void> {
    // The new choice has to be in the state before the refresh, which derives its store ids from
    // there.
    this.update((state) => ({ ...state, selected: { ...state.selected, [type]: texts } }));
    // Robots, shelves and paths belong to the chosen stores.
    if (type === "store") await this.refreshOptions(true);
  }

  /** Every store named as a chosen store counts, in store-list order. */
  private chosenStoreIds(): number[] {
    const names = this.state.selected.store;
    // With stores 1 "A", 2 "B" and 3 "A", choosing "A" gives 1 and 3.
    return unique(this.deps.stores.filter((store) => names.includes(store.name)).map((store) => store.id));
  }

  private async refreshOptions(clearSelections: boolean): Promise<void> {
    // Two quick store changes take numbers 1 and 2. If answer 1 arrives last, it finds the counter
    // at 2 and changes nothing.
    const mine = ++this.generation;
    const depIds = this.chosenStoreIds();
    // After a store change the old options go at once, so none of them can be picked while the
    // request runs. On opening, only the loading mark is set.
    this.update((state) =>
      clearSelections
        ? {
            ...state,
            loading: true,
            selected: { ...state.selected, robot: [], shelf: [], path: [] },
            robots: [],
            shelves: [],
            paths: [],
          }
        : { ...state, loading: true },
    );
    const call = { signal: this.deps.signal };
    const { service } = this.deps;
    try {
      // The three requests run side by side and succeed or fail as one: a single failure empties
      // all three tabs.
      const [robots, shelves, paths] = await Promise.all([
        service.fetchAppRobotSelectList(depIds, call),
        service.fetchAppShelfSelectList(depIds, call),
        service.fetchAppPathSelectList(depIds, call),
      ]);
      if (mine !== this.generation) return;
      this.update((state) => ({ ...state, robots, shelves, paths, loading: false }));
    } catch {
      // No message: the three tabs show their empty view.
      if (mine !== this.generation) return;
      // The chosen texts are left alone here; only the options and the loading mark change.
      this.update((state) => ({ ...state, robots: [], shelves: [], paths: [], loading: false }));
    }
  }
}
