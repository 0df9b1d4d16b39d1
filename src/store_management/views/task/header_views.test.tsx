import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { JsonMap } from "../../models/store_json";
import { StoreTask } from "../../models/store_task";
import { taskJson } from "../../testing/store_task_json";
import { StoreNavigatorContext } from "../store_navigator";
import { highlightPieces } from "./keyword_highlight";
import { NXLStoreHomeCategoryCell } from "./nxl_store_home_category_cell";
import { TaskDetailHeader } from "./task_detail_header";
import { ToDoUndoRemainderView } from "./todo_task_upload_views";

afterEach(() => {
  // Screen queries search the whole body, so markup left by one test, a sheet drawn outside the
  // rendered tree included, could be matched by the next.
  document.body.innerHTML = "";
});

/**
 * Overrides go in as raw JSON, so a test sets back-end values such as "END_OVERDUE" and the model
 * derives the status types from them.
 */
const task = (overrides: JsonMap = {}) => StoreTask.fromJson(taskJson(overrides));

describe("the task detail header", () => {
  it("shows 不限制 for missing times and the score box only once reviewed", () => {
    const view = render(
      <TaskDetailHeader task={task({ depName: "上海徐汇旗舰店", reviewStatus: "WAIT" })} />,
    );
    // The two matches are the start and end rows, each formatted from a null time.
    expect(screen.getAllByText("不限制")).toHaveLength(2);
    expect(screen.getByText("日清任务")).toBeTruthy();
    expect(screen.queryByTestId("task-score")).toBeNull();
    view.rerender(<TaskDetailHeader task={task({ reviewStatus: "END", score: 8, totalScore: 10 })} />);
    // The text joins two spans, the score "8" and "得分(总10)", so no space stands between them.
    expect(screen.getByTestId("task-score").textContent).toBe("8得分(总10)");
  });

  // The sanitiser needs a real browser's parser: its cases run in e2e/store_task_sheets.e2e.ts.
});

describe("the task header card", () => {
  it.each<[string, string, string | null, [string, boolean][]]>([
    [
      "both of two occurrences",
      "陈列检查与陈列整改",
      "陈列",
      [
        ["陈列", true],
        ["检查与", false],
        ["陈列", true],
        ["整改", false],
      ],
    ],
    [
      "a dot matches only a dot",
      "a.b axb",
      ".",
      [
        ["a", false],
        [".", true],
        ["b axb", false],
      ],
    ],
    [
      "capitals only capitals",
      "Shelf shelf",
      "Shelf",
      [
        ["Shelf", true],
        [" shelf", false],
      ],
    ],
    ["an absent keyword", "陈列", null, [["陈列", false]]],
    ["an empty keyword", "陈列", "", [["陈列", false]]],
  ])("highlights %s", (_case, name, keyword, pieces) => {
    // Comparing pairs pins order as well as hits. For "a.b axb" with "." the search hits at 1,
    // giving "a" and ".", then resumes at 2 and finds nothing more, so "b axb" is left as the
    // tail.
    expect(highlightPieces(name, keyword).map((piece) => [piece.text, piece.hit])).toEqual(pieces);
  });

  // Returns the live array of pushes, which fills as the test clicks; it is empty right after
  // rendering.
  function renderCell(taskData: StoreTask, onTap: () => void, callBack?: () => void) {
    const pushes: [string, unknown][] = [];
    const navigator = {
      push: async (route: string, args: unknown) => {
        pushes.push([route, args]);
        return null;
      },
    } as unknown as PageNavigator;
    render(
      <StoreNavigatorContext.Provider value={navigator}>
        <NXLStoreHomeCategoryCell
          taskData={taskData}
          keyword="陈列"
          isExpanded
          showArrow
          onTap={onTap}
          callBack={callBack}
        />
      </StoreNavigatorContext.Provider>,
    );
    return pushes;
  }

  it("its title opens the task with the live task and callback; the rest of the row expands", () => {
    const taskData = task({ name: "陈列检查", itemNumTotal: 0, itemNumFinished: 0 });
    const callBack = () => {};
    let taps = 0;
    const pushes = renderCell(taskData, () => taps++, callBack);
    fireEvent.click(screen.getByTestId("category-cell-title"));
    expect(pushes).toHaveLength(1);
    const [route, args] = pushes[0]! as [string, Record<string, unknown>];
    expect(route).toBe("/taskDetailViewController");
    // Object.keys follows insertion order, so this fixes the argument names and their order; an
    // extra argument would fail it too.
    expect(Object.keys(args)).toEqual(["taskData", "customTitle", "categoryData", "isCategory", "callBack"]);
    expect(args.taskData).toBe(taskData);
    expect(args.callBack).toBe(callBack);
    expect([args.customTitle, args.categoryData, args.isCategory]).toEqual(["陈列检查", null, false]);
    // The title sits inside the clickable card, so zero taps proves its click did not bubble to
    // the card's own handler.
    expect(taps).toBe(0);
    fireEvent.click(screen.getByText("0/0"));
    // One tap, not two: the progress button calls onTap itself and stops the click before the card
    // would call it again.
    expect(taps).toBe(1);
    expect(screen.getByTestId("category-cell-name").querySelectorAll("mark")).toHaveLength(1);
  });

  it("a finished overdue task shows the success mark, which does nothing, on the reddish ground", () => {
    let taps = 0;
    // One status symbol has to give both flags, finished for the mark and overdue for the ground.
    const pushes = renderCell(task({ statusSymbol: "END_OVERDUE" }), () => taps++);
    const cell = screen.getByTestId("category-cell");
    expect(cell.dataset.overdue).toBe("true");
    expect(cell.querySelector(".sm-category-cell__bar")).toBeNull();
    fireEvent.click(screen.getByLabelText("已完成"));
    expect([taps, pushes.length]).toEqual([0, 0]);
  });
});

describe("the unfinished-items question", () => {
  it.each<[string, number]>([
    ["提交", 1],
    ["取消", 0],
  ])("%s commits %i times and closes", async (button, commits) => {
    let confirmed = 0;
    act(() => ToDoUndoRemainderView.show({} as PageNavigator, () => confirmed++));
    fireEvent.click(await screen.findByText(button));
    // Checked straight after the click, without waiting, because the confirm callback runs
    // synchronously inside the button's handler.
    expect(confirmed).toBe(commits);
    // The sheet may leave the document some time after the click, so its absence is polled for.
    await waitFor(() => expect(screen.queryByTestId("undo-remainder")).toBeNull());
  });
});
