/*
 * Draws the dashboard card for today's to-dos from the one list item its parent passes in: a
 * header with the count, a retry block after a failure, and a button per to-do. The card keeps no
 * state of its own. Taps leave through onOpen as native actions, the header's for the whole list
 * and a row's with that to-do as JSON. Labels come from the catalogue, and Chinese literals fill
 * in while it is null or lacks a text.
 */
import { useCatalogue } from "@/l10n/catalogue_context";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { logShape } from "@/network/utils/log_preview";
import { DateTools } from "@/shared/store_tools/date/date_tools";
import { NXLImageTool } from "@/ui_foundation/host_image/nxl_image_tool";
import { NXLImageView } from "@/ui_foundation/host_image/nxl_image_view";
import { logger } from "@/utils/logger";
import type { HomeListItem } from "../models/home_list_item";
import type { HomeTodayTodoItem } from "../models/home_today_todo";
import { nativeAction, type OpenNative } from "../state/home_host_actions";
import { HomeCardFailed } from "./home_card_failed";
import { CardHeader, CountBadge } from "./home_card_header";
import { MANAGER_DEFAULT } from "./home_icons";

/** A date as "yyyy-MM-dd"; a text that does not read as a date shows as it came. */
export const shownDate = (text: string) => DateTools.formatDateString(text) ?? text;

/**
 * The end time wins over the creation time, and the suffix follows the date: an endTime of
 * "2025-03-07" with the default suffix gives "2025-03-07 截止". When both times are empty the result
 * is "", and the row then leaves out its date span.
 */
export function todoDateText(item: HomeTodayTodoItem, deadline: string, created: string): string {
  if (item.endTime !== "") return `${shownDate(item.endTime)} ${deadline}`;
  if (item.createTime !== "") return `${shownDate(item.createTime)} ${created}`;
  return "";
}

/** Today's to-dos: the count left and every to-do of the enterprise list. */
export function SimpleHomeTodoWidget({
  item,
  onOpen,
  onRetry = () => {},
}: {
  item: HomeListItem<"todo">;
  onOpen: OpenNative;
  onRetry?: () => void;
}) {
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  // No figure before the first reply: a zero would read as nothing to do.
  const count = item.data ? item.data.todoMessageCount : null;
  // The rows depend on data alone, not on item.failed, so an item that carries both shows the
  // retry block above its rows.
  const todos = item.data?.enterpriseTodoList ?? [];
  const open = (todo: HomeTodayTodoItem) => {
    // Converted once for both uses: the action carries the full JSON, while the log line takes
    // only what logShape returns for it.
    const json = todo.toJson();
    logger.debug(`点击了待办item:${logShape(json)}`);
    onOpen(nativeAction("homeTodoItem", { item: json }, true));
  };
  return (
    <div className="nxl-home-card nxl-home-list-card" data-testid="home-todo-card">
      <CardHeader
        lead={texts?.you_have_todos ?? "您今日还有"}
        badge={<CountBadge count={count} />}
        tail={texts?.todos_to_complete ?? "条待办去完成!"}
        allText={texts?.view_all ?? "全部"}
        onAll={() => onOpen(nativeAction("homeTodo", {}, false))}
      />
      {item.failed ? <HomeCardFailed onRetry={onRetry} /> : null}
      {todos.map((todo, index) => {
        const date = todoDateText(todo, texts?.deadline_suffix ?? "截止", texts?.created_suffix ?? "创建");
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: to-dos may share ids across lists
            key={index}
            type="button"
            className="nxl-home-todo-entry"
            data-testid="home-todo-entry"
            onClick={() => open(todo)}
          >
            <span className="nxl-home-todo-row">
              <NXLImageView url={NXLImageTool.todoAssets(todo.category)} placeholder={MANAGER_DEFAULT} />
              <span className="nxl-home-entry-title">{todo.title}</span>
            </span>
            <span className="nxl-home-entry-content">{todo.content}</span>
            {date !== "" && <span className="nxl-home-entry-date">{date}</span>}
          </button>
        );
      })}
    </div>
  );
}
