/*
 * Checks what the host receives when a record is tapped, and when the no-permission toast appears
 * instead. The tap helper renders a real shell page, calls openCheckRecord and returns the native
 * pushes that followed as JSON strings. The tables then compare these with the expected push, or
 * with an empty list when nothing may be opened. The last test needs no shell: it passes a stub
 * navigator and null texts to reach the built-in Chinese message.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { Locale } from "@/l10n/locale";
import type { OpenMessage } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { CheckTaskItemModel } from "../models/check_task_item_model";
import { CheckTaskRoute } from "../route_names";
import { openCheckRecord } from "./open_check_record";

/**
 * Everything but the state fields follows from the id, so a mixed-up record shows in the result:
 * id 3 gives department 3003.
 */
const record = (id: number, state: number, isComplete: number, historyId = 0) =>
  CheckTaskItemModel.fromJson({
    id,
    name: `任务${id}`,
    deptId: 3000 + id,
    deptName: `门店${id}`,
    state,
    picList: [`https://p.example/${id}.png`],
    createTime: "2024-05-01 10:00:00",
    historyId,
    isComplete,
  });

/**
 * The JSON a record is expected to hand to the host: the same values as record builds, without
 * historyId and isComplete. The key order matters, because the tests compare strings.
 */
const written = (id: number, state: number) => ({
  id,
  name: `任务${id}`,
  deptId: 3000 + id,
  deptName: `门店${id}`,
  state,
  picList: [`https://p.example/${id}.png`],
  createTime: "2024-05-01 10:00:00",
});

/**
 * State 0 with isComplete 1, the combination that hands over a list instead of a single record.
 */
const unchecked = [1, 2, 3, 4, 5].map((id) => record(id, 0, 1));

/** Taps a record on a shell page; answers what the host received, up to a marker push after the tap. */
async function tap(list: CheckTaskItemModel[], index: number, hasPermission: boolean) {
  const shell = renderShell(CheckTaskRoute.todoList);
  const navigator = shell.controller.navigatorFor(shell.controller.topPage()!.key);
  const texts = await CheckCenterLocalizations.delegate.load(Locale.parse("en")!);
  act(() => openCheckRecord(list[index]!, index, list, hasPermission, { navigator, texts }));
  // openCheckRecord doesn't return its push, so there is nothing to await. Once this later push
  // has reached the host, one made by the tap should have arrived too, which is what lets a test
  // conclude that nothing was opened.
  void navigator.push("/markerAfterTap");
  const opens = () => shell.received.filter((message): message is OpenMessage => message.type === "open");
  await waitFor(() => expect(opens().some((message) => message.route === "/markerAfterTap")).toBe(true));
  shell.view.unmount();
  // Keeps only pushes to the native route, which drops the marker and any other page the shell
  // opened. Turning the arguments into strings makes the comparison cover key order as well.
  return opens()
    .filter((message) => message.route === PUSH_NATIVE_ROUTE)
    .map((message) => JSON.stringify(message.args));
}

// A toast outlives the unmounted shell, as the queries after tap show, so it is hidden here to
// keep it out of the next test.
afterEach(() => Toast.hide());

describe("openCheckRecord", () => {
  // The five-record rows pin where the handed-over list starts: index 2 gives ids 3, 4 and 5, and
  // index 4 gives just id 5. The row with index 1 puts a completed record first, so using the
  // wrong entry would produce a different action. Rows with pushed null cover states 2 and -1.
  it.each([
    {
      name: "a completed record opens its finished check",
      list: [record(9, 1, 1, 5531)],
      index: 0,
      pushed: {
        ios_target: "NXLBusinessWebViewController",
        ios_action: "cruiseRecordComplete",
        ios_params: { historyId: 5531 },
      },
    },
    {
      name: "the third of five finished unchecked records hands over it and those after it",
      list: unchecked,
      index: 2,
      pushed: {
        ios_target: "NXL",
        ios_action: "checkCenterFinish",
        ios_params: { taskList: [written(3, 0), written(4, 0), written(5, 0)] },
        ios_pushState: 1,
      },
    },
    {
      name: "the last finished unchecked record hands over a list of one",
      list: unchecked,
      index: 4,
      pushed: {
        ios_target: "NXL",
        ios_action: "checkCenterFinish",
        ios_params: { taskList: [written(5, 0)] },
        ios_pushState: 1,
      },
    },
    {
      name: "an unfinished unchecked record is continued with its seven keys",
      list: [record(1, 1, 1, 8), record(2, 0, 0)],
      index: 1,
      pushed: {
        ios_target: "NXL",
        ios_action: "checkCenterUnFinish",
        ios_params: written(2, 0),
        ios_pushState: 1,
      },
    },
    { name: "an expired record opens nothing", list: [record(1, 2, 1, 4)], index: 0, pushed: null },
    { name: "a record in state -1 opens nothing", list: [record(1, -1, 0)], index: 0, pushed: null },
  ])("$name", async ({ list, index, pushed }) => {
    expect(await tap(list, index, true)).toEqual(pushed ? [JSON.stringify(pushed)] : []);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  // Each row passes the same false; what differs is the record's state. State 2 would open nothing
  // even with permission, yet the toast still appears, so the permission is checked before the
  // record.
  it.each([
    ["the host answered false", 1],
    ["the host has not answered yet", 0],
    ["the permission request failed", 2],
  ])("shows the no-permission toast and pushes nothing when %s", async (_case, state) => {
    expect(await tap([record(1, state, 0, 7)], 0, false)).toEqual([]);
    expect(screen.getByTestId("toast").textContent).toBe("No permission. Contact administrator.");
  });

  it("shows the Chinese toast while no catalogue is loaded", () => {
    // Only push is stubbed, since that is the one navigator method openCheckRecord calls. The
    // record is in state 1, which would open with permission.
    const navigator = { push: () => Promise.resolve(null) } as never;
    act(() => openCheckRecord(record(1, 1, 1), 0, [record(1, 1, 1)], false, { navigator, texts: null }));
    expect(screen.getByTestId("toast").textContent).toBe("暂无点检任务查看权限");
  });
});
