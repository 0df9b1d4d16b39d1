import dayjs from "dayjs";
import { type JsonMap, requireMap, strictInteger, strictText } from "./home_json";

/** One day of past chat sessions; built here, never read from or written to JSON. */
export interface HomeChatHistoryGroup {
  /** "yyyy-MM-dd", local time. */
  readonly day: string;
  readonly histories: readonly HomeChatHistory[];
}

/** One past AI chat session. */
export class HomeChatHistory {
  constructor(
    readonly title: string,
    readonly sessionId: string,
    /** Seconds since 1970-01-01 UTC. */
    readonly timeStamp: number,
  ) {}

  static fromJson(input: unknown): HomeChatHistory {
    const json = requireMap(input, "HomeChatHistory");
    return new HomeChatHistory(
      strictText(json.title, "title"),
      strictText(json.sessionId, "sessionId"),
      strictInteger(json.timeStamp, "timeStamp"),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, sessionId: this.sessionId, timeStamp: this.timeStamp };
  }

  /** Groups in the order each local day first occurs, sessions in input order within a day. */
  static groupByDay(histories: readonly HomeChatHistory[]): HomeChatHistoryGroup[] {
    const days = new Map<string, HomeChatHistory[]>();
    for (const history of histories) {
      const day = dayjs(history.timeStamp * 1000).format("YYYY-MM-DD");
      const list = days.get(day);
      if (list) list.push(history);
      else days.set(day, [history]);
    }
    return [...days].map(([day, list]) => ({ day, histories: list }));
  }
}
