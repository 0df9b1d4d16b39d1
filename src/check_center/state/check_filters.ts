import dayjs from "dayjs";
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import {
  NXLFilterItemModel,
  NXLFilterModel,
  NXLFilterType,
} from "@/shared/store_tools/filter/nxl_filter_model";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import type { SceneModel } from "../models/scene_model";
import type { CheckPageTexts } from "./check_page_texts";

export const FilterKey = {
  state: "check_state",
  date: "check_date",
  name: "check_name",
  scene: "check_scene",
  checker: "check_checker",
  creator: "check_creator",
} as const;

export interface ChosenStore {
  readonly id: string;
  readonly name: string;
}

/** What every query of the center sends besides its category and page, and what the panel shows. */
export interface CheckQuery {
  readonly storeLabel: string;
  readonly chosenStores: readonly ChosenStore[];
  readonly startTime: string;
  readonly endTime: string;
  readonly depNodes: readonly string[];
  readonly checkerIds: readonly string[];
  readonly chosenCheckers: readonly formUserInfoModel[];
  readonly creatorIds: readonly string[];
  readonly chosenCreators: readonly formUserInfoModel[];
  readonly taskName: string;
  readonly sceneIds: readonly string[];
  readonly chosenScenes: readonly SceneModel[];
  readonly stateList: readonly string[];
  /** The panel's sections. The panel marks their options in place, as its contract says. */
  readonly sections: readonly NXLFilterModel[];
}

/** What the defaults depend on: the texts, the enterprise's word for store, the display mode, today. */
export interface FilterContext {
  readonly texts: CheckPageTexts;
  readonly storeWord: string;
  readonly mode: CheckTaskDisplayMode;
  readonly now: Date;
}

const DAY = "YYYY-MM-DD";
export const dayText = (date: Date) => dayjs(date).format(DAY);
/** Calendar days back from today, never 24-hour steps. */
const daysBack = (now: Date, days: number) => dayjs(now).subtract(days, "day").format(DAY);
export const startOf = (day: string) => `${day} 00:00:00`;
export const endOf = (day: string) => `${day} 23:59:59`;

const item = (fields: ConstructorParameters<typeof NXLFilterItemModel>[0]) => new NXLFilterItemModel(fields);

function jumpSection(key: string, title: string, texts: CheckPageTexts): NXLFilterModel {
  return new NXLFilterModel({
    key,
    title,
    type: NXLFilterType.jump,
    items: [
      item({ title: texts.check_all, isAll: true, isSelected: true }),
      item({ title: texts.check_custom, isCustom: true }),
    ],
  });
}

/** The panel's sections for the display mode, every option at its default. */
export function buildFilterSections({ texts, mode, now }: FilterContext): NXLFilterModel[] {
  const sections = [
    new NXLFilterModel({
      key: FilterKey.state,
      title: texts.check_status,
      type: NXLFilterType.tagSelect,
      isMultiple: true,
      items: [
        item({ title: texts.check_all, isAll: true, isSelected: true }),
        item({ title: texts.check_unchecked, value: "0" }),
        item({ title: texts.check_completed, value: "1" }),
        item({ title: texts.check_expired, value: "2" }),
      ],
    }),
    new NXLFilterModel({
      key: FilterKey.date,
      title: texts.check_date,
      type: NXLFilterType.dateSelect,
      items: [
        item({ title: texts.check_last_7_days, value: "7", isSelected: true }),
        item({ title: texts.check_last_30_days, value: "30" }),
        item({ title: texts.check_custom, isCustom: true }),
      ],
      startTime: daysBack(now, 6),
      endTime: dayText(now),
    }),
    mode === CheckTaskDisplayMode.scene
      ? jumpSection(FilterKey.scene, texts.check_scene_name, texts)
      : new NXLFilterModel({
          key: FilterKey.name,
          title: texts.check_task_name,
          type: NXLFilterType.input,
          items: [item({ title: "", isCustom: true })],
        }),
    jumpSection(FilterKey.checker, texts.check_inspector, texts),
    jumpSection(FilterKey.creator, texts.check_creator, texts),
  ];
  return sections;
}

/** `resetAlldata`: every filter at its default, the sections rebuilt for the mode. */
export function defaultQuery(context: FilterContext): CheckQuery {
  return {
    storeLabel: context.texts.check_all_stores(context.storeWord),
    chosenStores: [],
    startTime: startOf(daysBack(context.now, 6)),
    endTime: endOf(dayText(context.now)),
    depNodes: [],
    checkerIds: [],
    chosenCheckers: [],
    creatorIds: [],
    chosenCreators: [],
    taskName: "",
    sceneIds: [],
    chosenScenes: [],
    stateList: [],
    sections: buildFilterSections(context),
  };
}

const customOf = (section: NXLFilterModel) => section.items.find((option) => option.isCustom === true);

/** A tapped option of the panel, after the panel marked it; the pickers of the jump sections are the page's. */
export function applyTagTap(
  query: CheckQuery,
  section: NXLFilterModel,
  tapped: NXLFilterItemModel,
  isAll: boolean,
  context: FilterContext,
): CheckQuery {
  switch (section.key) {
    case FilterKey.state:
      return {
        ...query,
        stateList: isAll
          ? []
          : section.items
              .filter((option) => option.isSelected && !option.isAll && option.value !== null)
              .map((option) => option.value!),
      };
    case FilterKey.date: {
      const days = tapped.value === "7" ? 6 : tapped.value === "30" ? 29 : null;
      if (days === null) return query;
      section.startTime = daysBack(context.now, days);
      section.endTime = dayText(context.now);
      return { ...query, startTime: startOf(section.startTime), endTime: endOf(section.endTime) };
    }
    case FilterKey.scene:
      if (!isAll) return query;
      setCustomTitle(section, context.texts.check_custom);
      return { ...query, sceneIds: [], chosenScenes: [] };
    case FilterKey.checker:
      if (!isAll) return query;
      setCustomTitle(section, context.texts.check_custom);
      return { ...query, checkerIds: [], chosenCheckers: [] };
    case FilterKey.creator:
      if (!isAll) return query;
      setCustomTitle(section, context.texts.check_custom);
      return { ...query, creatorIds: [], chosenCreators: [] };
    default:
      return query;
  }
}

function setCustomTitle(section: NXLFilterModel, title: string): void {
  const custom = customOf(section);
  if (custom) custom.title = title;
}

/** A picked start day of the custom range. */
export function withStartDay(query: CheckQuery, section: NXLFilterModel, day: Date): CheckQuery {
  section.startTime = dayText(day);
  return { ...query, startTime: startOf(section.startTime) };
}

export function withEndDay(query: CheckQuery, section: NXLFilterModel, day: Date): CheckQuery {
  section.endTime = dayText(day);
  return { ...query, endTime: endOf(section.endTime) };
}

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
function readDay(text: string | null): Date | null {
  const day = text ? dayjs(text) : null;
  return day?.isValid() ? day.toDate() : null;
}

/** Where the start row's picker opens and how far it goes: never past the end day shown. */
export function startPickerBounds(section: NXLFilterModel, now: Date) {
  return {
    initial: readDay(section.startTime) ?? now,
    min: FIRST_DAY,
    max: readDay(section.endTime) ?? LAST_DAY,
  };
}

/** The end row's picker: never before the start day shown. */
export function endPickerBounds(section: NXLFilterModel, now: Date) {
  return {
    initial: readDay(section.endTime) ?? now,
    min: readDay(section.startTime) ?? FIRST_DAY,
    max: LAST_DAY,
  };
}

const sectionOf = (query: CheckQuery, key: string) => query.sections.find((section) => section.key === key);

/** The scenes the picker returned. */
export function withScenes(query: CheckQuery, scenes: readonly SceneModel[]): CheckQuery {
  const section = sectionOf(query, FilterKey.scene);
  if (section) setCustomTitle(section, scenes.map((scene) => scene.preName ?? "").join(","));
  return { ...query, chosenScenes: [...scenes], sceneIds: scenes.map((scene) => String(scene.id)) };
}

export type PersonRole = "checker" | "creator";

/** The users the host's picker returned; ids that are not whole numbers count as 0. */
export function withPeople(
  query: CheckQuery,
  role: PersonRole,
  users: readonly Record<string, unknown>[],
): CheckQuery {
  const people = users.map(
    (user) =>
      new formUserInfoModel({
        showName: typeof user.showName === "string" ? user.showName : "",
        id: idOf(user.id),
        thumbUrl: "",
      }),
  );
  const ids = people.map((person) => String(person.id));
  const section = sectionOf(query, role === "checker" ? FilterKey.checker : FilterKey.creator);
  if (section) setCustomTitle(section, people.map((person) => person.showName).join("、"));
  return role === "checker"
    ? { ...query, chosenCheckers: people, checkerIds: ids }
    : { ...query, chosenCreators: people, creatorIds: ids };
}

function idOf(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

/** The people as the host's user picker takes them. */
export const pickerUsers = (people: readonly formUserInfoModel[]) =>
  people.map((person) => ({ showName: person.showName, id: person.id, thumbUrl: person.thumbUrl }));

/** OK: the typed task name, read only now; scene mode has no name field and keeps the name. */
export function confirmedQuery(query: CheckQuery): CheckQuery {
  const section = sectionOf(query, FilterKey.name);
  if (!section) return query;
  return { ...query, taskName: section.text ?? "" };
}

/** The store picker's answer: none or all means all stores, the last choice kept as the next preselection. */
export function withStores(
  query: CheckQuery,
  shops: readonly { id: string; name: string }[],
  allCheck: boolean,
  context: Pick<FilterContext, "texts" | "storeWord">,
): CheckQuery {
  if (shops.length === 0 || allCheck) {
    return { ...query, storeLabel: context.texts.check_all_stores(context.storeWord), depNodes: [] };
  }
  return {
    ...query,
    chosenStores: shops.map((shop) => ({ id: shop.id, name: shop.name })),
    storeLabel: shops.map((shop) => shop.name).join(","),
    depNodes: shops.map((shop) => `S_${shop.id}`),
  };
}
