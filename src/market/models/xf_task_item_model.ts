/*
 * Reads a playback task from JSON and finds the text for its status. The numeric code is turned
 * into an XfTaskStatus on reading, so later code works with the enum and not with the number.
 */
import { JsonParse } from "@/network/utils/json_parse";
import { TASK_STATUS_TEXT_KEY, taskStatusOf, type XfTaskStatus } from "./xf_task_status";

export interface XfTaskTypeDto {
  readonly name: string;
}

/** The status texts a task needs, as the catalogue has them. */
export type TaskStatusTexts = Record<(typeof TASK_STATUS_TEXT_KEY)[XfTaskStatus], string>;

/** One playback task. */
export class XfTaskItemModel {
  constructor(
    readonly taskId: string,
    readonly taskName: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly status: XfTaskStatus,
    readonly taskTypeDto: XfTaskTypeDto,
  ) {}

  static fromJson(json: Record<string, unknown>): XfTaskItemModel {
    const type = JsonParse.parseMap(json.taskTypeDto);
    return new XfTaskItemModel(
      JsonParse.parseString(json.taskId),
      JsonParse.parseString(json.taskName),
      JsonParse.parseString(json.startDate),
      JsonParse.parseString(json.endDate),
      taskStatusOf(JsonParse.parseInt(json.taskStatus)),
      { name: JsonParse.parseString(type.name) },
    );
  }

  getStatusText(texts: TaskStatusTexts): string {
    // Two lookups: the status gives a catalogue key and the key gives the text, so pending leads
    // to inProgress and, in zh, to 进行中. The caller supplies the texts, which keeps the model free
    // of any locale.
    return texts[TASK_STATUS_TEXT_KEY[this.status]];
  }
}
