/** One chip of the filter drawer. */
export interface FilterOption<V> {
  readonly label: string;
  readonly value: V;
}

export const STUDY_CATEGORIES: readonly FilterOption<string>[] = [
  { label: "培训计划", value: "4" },
  { label: "学习项目", value: "3" },
  { label: "考试", value: "2" },
  { label: "人才发展", value: "6" },
  { label: "培训项目", value: "7" },
];
export const STUDY_DEADLINES: readonly FilterOption<string>[] = [
  { label: "有截止日期", value: "1" },
  { label: "无截止日期", value: "2" },
];
export const TEACH_REVIEW_KINDS: readonly FilterOption<string>[] = [{ label: "作业批阅", value: "1" }];
export const TEACH_DEADLINES: readonly FilterOption<number>[] = [
  { label: "有截止日期", value: 0 },
  { label: "无截止日期", value: 1 },
];
export const TEACH_SORTS: readonly FilterOption<number>[] = [
  { label: "优先级从高到低", value: 1 },
  { label: "开始时间升序", value: 2 },
  { label: "开始时间降序", value: 3 },
  { label: "截止时间升序", value: 4 },
  { label: "截止时间降序", value: 5 },
];

/** No single choice: the key is left out of the request. */
export const NO_CHOICE = -1;

export interface StudyFilters {
  readonly taskTypeList: readonly string[];
  readonly statusList: readonly string[];
}

export interface TeachFilters {
  readonly reviewList: readonly string[];
  readonly sortStatus: number;
  readonly isLimitTime: number;
}

export const initialStudyFilters: StudyFilters = { taskTypeList: [], statusList: [] };
export const initialTeachFilters: TeachFilters = { reviewList: [], sortStatus: 1, isLimitTime: NO_CHOICE };

/** A multiple-choice chip: the value goes at the end of the list, or leaves it. */
export function toggleMultiple(values: readonly string[], value: string): readonly string[] {
  return values.includes(value) ? values.filter((held) => held !== value) : [...values, value];
}

/** A single-choice chip: the chosen one again clears the choice. */
export function toggleSingle(current: number, value: number): number {
  return current === value ? NO_CHOICE : value;
}

/** Lists differ by length or by any position; the same values in another order differ. */
export function isListDifferent(a: readonly string[], b: readonly string[]): boolean {
  return a.length !== b.length || a.some((value, index) => value !== b[index]);
}

export const studyFiltersDiffer = (a: StudyFilters, b: StudyFilters) =>
  isListDifferent(a.taskTypeList, b.taskTypeList) || isListDifferent(a.statusList, b.statusList);

export const teachFiltersDiffer = (a: TeachFilters, b: TeachFilters) =>
  a.sortStatus !== b.sortStatus ||
  a.isLimitTime !== b.isLimitTime ||
  isListDifferent(a.reviewList, b.reviewList);
