/*
 * Runs the study tab's holder with its real lists and request service against a loopback server.
 * Tests act through the holder as taps would, wait until neither list is loading, then read the
 * last request sent to a path or the state of a list. The first group covers how filters end up in
 * requests, the second how paging copes with hidden rows, overtaken requests and failures. Lists
 * load only after start or showInnerTab, so each request test calls one of them first.
 */
import { describe, expect, it } from "vitest";
import { type Exchange, heldReply, reply, type Step } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { LearningPaths } from "../services/learning_paths";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { STUDY_TAB, StudyTabHolder } from "./study_tab_state";

const loopback = trainLoopback();
/**
 * Kinds repeat in turn over the rows: tasks(3, [6, 7]) gives the kinds 6, 7, 6.
 */
const tasks = (count: number, kinds: number[] = [1]) =>
  Array.from({ length: count }, (_unused, index) => ({
    id: index,
    taskName: `任务${index}`,
    taskType: kinds[index % kinds.length],
  }));

/** Answers by path; the study page and the overdue list from their own functions. */
function backEnd(answers: Partial<Record<string, (exchange: Exchange) => Step>>) {
  loopback().setFallback({
    kind: "afterBody",
    // A path without its own function gets an empty page, so the requests a test does not care
    // about still finish.
    answer: (exchange) => answers[exchange.path]?.(exchange) ?? ok({ content: [] }),
  });
}
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Polls every 5 ms for up to 200 rounds, then returns without failing, so a stuck load shows up in
 * the assertions that follow. A refresh raises its flag before its first await, so calling this
 * right after a tap does wait for the reload.
 */
async function idle(holder: StudyTabHolder) {
  for (let i = 0; i < 200; i++) {
    const busy = [holder.teachList.state, holder.studyList.state].some(
      (s) => s.isRefreshing || s.isLoadingMore,
    );
    if (!busy) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
/**
 * Study list requests send a form body, so every value comes back as a string; the teaching list
 * sends JSON and is parsed separately.
 */
const formOf = (exchange: Exchange) => Object.fromEntries(new URLSearchParams(exchange.body));
const lastTo = (path: string) =>
  loopback()
    .exchanges.filter((exchange) => exchange.path === path)
    .at(-1)!;

describe("the study tab's filters reach the requests", () => {
  it.each([
    {
      name: "考试 then 培训计划",
      act: (h: StudyTabHolder) => {
        h.toggleCategory("2");
        h.toggleCategory("4");
      },
      sent: "2,4",
    },
    {
      name: "培训计划 then 考试",
      act: (h: StudyTabHolder) => {
        h.toggleCategory("4");
        h.toggleCategory("2");
      },
      sent: "4,2",
    },
    {
      name: "a chip tapped twice",
      act: (h: StudyTabHolder) => {
        h.toggleCategory("2");
        h.toggleCategory("2");
      },
      sent: undefined,
    },
  ])("study categories: $name", async ({ act, sent }) => {
    backEnd({});
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.showInnerTab(STUDY_TAB);
    await idle(holder);
    act(holder);
    await idle(holder);
    // Categories go out in the order they were tapped, and an emptied choice leaves the key out.
    // The overdue list must receive the same filters as the main one, or the two sections would
    // disagree.
    expect(formOf(lastTo(LearningPaths.taskList)).taskTypeList).toBe(sent);
    expect(formOf(lastTo(LearningPaths.expireTaskList)).taskTypeList).toBe(sent);
  });

  it.each([
    { name: "the first request", act: () => {}, body: { pageNumber: 1, pageSize: 10, sortStatus: 1 } },
    {
      name: "有截止日期",
      // 0 is a real choice here and must be sent, not dropped as if nothing were chosen.
      act: (h: StudyTabHolder) => h.chooseLimit(0),
      body: { pageNumber: 1, pageSize: 10, sortStatus: 1, isLimitTime: 0 },
    },
    {
      name: "无截止日期",
      act: (h: StudyTabHolder) => h.chooseLimit(1),
      body: { pageNumber: 1, pageSize: 10, sortStatus: 1, isLimitTime: 1 },
    },
    {
      name: "the chosen sort tapped again",
      // The sort starts at 1, so tapping 1 again clears it and sortStatus disappears from the
      // body.
      act: (h: StudyTabHolder) => h.chooseSort(1),
      body: { pageNumber: 1, pageSize: 10 },
    },
    {
      name: "作业批阅 and a sort of 3",
      act: (h: StudyTabHolder) => {
        h.toggleReviewKind("1");
        h.chooseSort(3);
      },
      body: { pageNumber: 1, pageSize: 10, reviewList: "1", sortStatus: 3 },
    },
    {
      name: "重置 after a sort of 3",
      act: (h: StudyTabHolder) => {
        h.chooseSort(3);
        // Reset brings back the starting sort of 1, not an empty choice. It acts on the teaching
        // filters because the teaching tab is the one shown.
        h.reset();
      },
      body: { pageNumber: 1, pageSize: 10, sortStatus: 1 },
    },
  ])("teaching filters: $name", async ({ act, body }) => {
    backEnd({});
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.start();
    await idle(holder);
    act(holder);
    await idle(holder);
    // The whole body is compared, so a filter that should be absent fails the case if it is sent.
    expect(JSON.parse(lastTo(LearningPaths.reviewByPage).body)).toEqual(body);
  });

  it("switching the inner tab closes the drawer and keeps each tab's choices", async () => {
    backEnd({});
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.start();
    holder.chooseSort(4);
    holder.toggleDrawer();
    holder.showInnerTab(STUDY_TAB);
    holder.toggleCategory("7");
    holder.showInnerTab(0);
    expect([holder.state.drawerOpen, holder.state.teach.sortStatus, holder.state.study.taskTypeList]).toEqual(
      [false, 4, ["7"]],
    );
    // Lets the loads begun above finish before the test ends.
    await idle(holder);
  });
});

describe("paging the study list", () => {
  it("drops kinds 3, 5 and 6 but pages by the raw rows, and counts the overdue from totalCount", async () => {
    backEnd({
      // The first page's kinds run 1, 3, 5, 6, 2 twice over, so 4 of the 10 rows are shown.
      // hasMore must still be true because it is judged by the 10 raw rows. Page 2 brings 4 rows,
      // all shown, which makes 8 and ends the paging since 4 is below 10.
      [LearningPaths.taskList]: (exchange) =>
        ok({ content: formOf(exchange).pageNumber === "1" ? tasks(10, [1, 3, 5, 6, 2]) : tasks(4) }),
      // Of the kinds 6, 7, 6 only one row is shown, while the count stays 9, read from a string.
      [LearningPaths.expireTaskList]: () => ok({ totalCount: "9", content: tasks(3, [6, 7]) }),
    });
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.showInnerTab(STUDY_TAB);
    await idle(holder);
    const first = holder.studyList.state;
    expect([first.rows.length, first.hasMore, first.extra.totalCount, first.extra.rows.length]).toEqual([
      4,
      true,
      9,
      1,
    ]);
    await holder.studyList.loadMore();
    const second = holder.studyList.state;
    expect([second.rows.length, second.page, second.hasMore]).toEqual([8, 2, false]);
  });

  it("drops a load-more that a filter change overtook", async () => {
    const held = heldReply(ok({ content: tasks(10, [2]) }));
    let pages = 0;
    backEnd({
      [LearningPaths.taskList]: (exchange) => {
        pages += 1;
        if (formOf(exchange).pageNumber === "2") return held.step;
        return ok({ content: tasks(10, [formOf(exchange).taskTypeList === "7" ? 7 : 1]) });
      },
    });
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.showInnerTab(STUDY_TAB);
    await idle(holder);
    const more = holder.studyList.loadMore();
    // Page 2 must be on its way before the filter changes, otherwise nothing would be overtaken.
    await loopback().waitForExchanges(loopback().exchanges.length + 1);
    holder.toggleCategory("7");
    // The refresh resets isLoadingMore, so this wait ends even though the page 2 reply is still
    // held.
    await idle(holder);
    held.release();
    await more;
    await settled();
    const state = holder.studyList.state;
    // Three page requests are expected: page 1, the held page 2 and page 1 again for kind 7. Had
    // the late page been appended, there would be 20 rows on page 2, some of them of kind 2.
    expect([state.rows.length, state.rows.every((row) => row.taskType === 7), state.page, pages]).toEqual([
      10,
      true,
      1,
      3,
    ]);
  });

  it("keeps the rows and says why when a load-more fails; a failed refresh is an error, not an empty list", async () => {
    backEnd({
      [LearningPaths.reviewByPage]: (exchange) =>
        JSON.parse(exchange.body).pageNumber === 1
          ? ok({ content: tasks(10) })
          : reply({ isError: true, code: "500", message: "培训服务繁忙" }),
    });
    const holder = new StudyTabHolder(new TrainMyRequestService());
    holder.start();
    await idle(holder);
    // Page 1 succeeded and page 2 fails, so the words land in moreFailure and the 10 rows stay.
    await holder.teachList.loadMore();
    expect([holder.teachList.state.rows.length, holder.teachList.state.moreFailure]).toEqual([
      10,
      "培训服务繁忙",
    ]);
    backEnd({
      [LearningPaths.reviewByPage]: () => reply({ isError: true, code: "500", message: "培训服务繁忙" }),
    });
    // Sort 2 differs from the starting 1, so this triggers a refresh; its failure goes to
    // errorMessage and still leaves the old rows.
    holder.chooseSort(2);
    await idle(holder);
    expect([holder.teachList.state.errorMessage, holder.teachList.state.rows.length]).toEqual([
      "培训服务繁忙",
      10,
    ]);
  });
});
