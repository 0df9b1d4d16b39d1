/*
 * Reads today's to-do overview from JSON and writes it back. The overview holds three lists of
 * messages and a count, and the lists go through one helper that turns each object element into an
 * item. The items take their fields from a single table that serves both directions, so a field
 * added there reaches the type, the reading and the writing together.
 */
import { valueText } from "@/network/utils/value_text";
import {
  integerFromText,
  isJsonMap,
  type JsonMap,
  lenientFlag,
  optionalLenientInteger,
  optionalText,
  raw,
  readShape,
  requireMap,
  strictInteger,
  strictText,
  type Values,
  writeShape,
} from "./home_json";

/**
 * Keeps one result per entry, so positions survive: an integer stays as it is, another value is
 * read through its text, and one that gives no integer becomes 0. `[7, null]` therefore still has
 * two entries. A value that is no array gives null, which stays distinct from an empty list.
 */
const objectIds = (value: unknown): number[] | null =>
  Array.isArray(value)
    ? value.map((entry) =>
        typeof entry === "number" && Number.isInteger(entry)
          ? entry
          : (integerFromText(valueText(entry)) ?? 0),
      )
    : null;

/** The 34 fields of a to-do message, in the order the back end and the host read them. */
const TODO_ITEM = {
  id: strictInteger,
  srcUserId: optionalLenientInteger,
  targetUserId: optionalLenientInteger,
  isExecutor: strictInteger,
  enterpriseId: strictInteger,
  category: strictText,
  objectType: strictText,
  objectId: strictInteger,
  objectIds,
  subId: raw,
  createTime: strictText,
  endTime: strictText,
  content: strictText,
  objectUrl: optionalText,
  status: strictInteger,
  i18nKey: optionalText,
  i18nParam: raw,
  details: strictText,
  canComplete: strictInteger,
  isRecommend: strictInteger,
  canDelete: strictInteger,
  completeTime: optionalText,
  deleteTime: optionalText,
  linkId: optionalLenientInteger,
  canDel: strictInteger,
  deleteWhenExpired: lenientFlag,
  sort: strictInteger,
  title: strictText,
  approveFlag: strictInteger,
  tag: strictInteger,
  tagFlag: lenientFlag,
  tagView: lenientFlag,
  tagViewCount: strictInteger,
  linkUrl: optionalText,
};

export type HomeTodayTodoItemFields = Values<typeof TODO_ITEM>;

/** One to-do message of today. */
export class HomeTodayTodoItem {
  constructor(readonly fields: HomeTodayTodoItemFields) {}

  get category(): string {
    return this.fields.category;
  }
  get title(): string {
    return this.fields.title;
  }
  get content(): string {
    return this.fields.content;
  }
  get endTime(): string {
    return this.fields.endTime;
  }
  get createTime(): string {
    return this.fields.createTime;
  }

  static fromJson(input: unknown): HomeTodayTodoItem {
    return new HomeTodayTodoItem(readShape(TODO_ITEM, requireMap(input, "HomeTodayTodoItem")));
  }

  toJson(): JsonMap {
    return writeShape(TODO_ITEM, this.fields);
  }
}

/** A list member: object elements read, others dropped; anything but an array gives no items. */
function parseTodoList(value: unknown): HomeTodayTodoItem[] {
  if (!Array.isArray(value)) return [];
  // The filter runs first so that a stray null or number does not reach `requireMap`. An object
  // with an unreadable field is not dropped: its error passes through to the caller.
  return value.filter(isJsonMap).map((element) => HomeTodayTodoItem.fromJson(element));
}

/** Today's to-do overview. */
export class HomeTodayTodoList {
  /**
   * Without arguments this is a valid empty overview: three empty lists and a count of 0.
   */
  constructor(
    readonly enterpriseTodoList: readonly HomeTodayTodoItem[] = [],
    readonly recommendTodoList: readonly HomeTodayTodoItem[] = [],
    readonly completeTodoMessageList: readonly HomeTodayTodoItem[] = [],
    readonly todoMessageCount: number = 0,
  ) {}

  static fromJson(input: unknown): HomeTodayTodoList {
    const json = requireMap(input, "HomeTodayTodoList");
    // The count is read from its own key, not from the list lengths. Missing lists are accepted,
    // but a count sent as the text "3" makes the whole read fail.
    return new HomeTodayTodoList(
      parseTodoList(json.enterpriseTodoList),
      parseTodoList(json.recommendTodoList),
      parseTodoList(json.completeTodoMessageList),
      strictInteger(json.todoMessageCount, "todoMessageCount"),
    );
  }

  toJson(): JsonMap {
    return {
      enterpriseTodoList: this.enterpriseTodoList.map((item) => item.toJson()),
      recommendTodoList: this.recommendTodoList.map((item) => item.toJson()),
      completeTodoMessageList: this.completeTodoMessageList.map((item) => item.toJson()),
      todoMessageCount: this.todoMessageCount,
    };
  }
}
