import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserInfoModel } from "@/global/models/user_info_model";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueEnterpriseInfo } from "../../common/models/clue_lookup_models";
import { DynamicFormItemInfo } from "../../common/models/dynamic_form_models";
import type { ClueService } from "../../common/services";
import { crmExchanges, envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { DynamicFormHolder } from "./dynamic_form_state";

let server: LoopbackServer;
let service: ClueService;
let answers: Record<string, Step>;
captureLog();

const FORM = "/api/dynamic/form/workBasic/v1/getFormInfo";
const CONTROLS = "/api/dynamic/form/info/v1/getWorkFormControls";
const RIGHTS = "/crm-approval-flow/flowFrom/fieldsPrivilege";
const DICT = "/api/dynamic/form/dictionary/v1/getDictListByParentId";
const PRE = "/crm-approval-flow/flowInstance/preApply";
const SAVE = "/api/dynamic/form/record/v1/saveRecord";
const APPLY = "/crm-approval-flow/flowInstance/apply";
/**
 * With the default empty message the holder must show its own text for the step; a given message
 * takes precedence over that text.
 */
const failed = (message = "") => reply({ isError: true, code: "500", message, data: null });

const control = (controlId: string, type: string, extra: Record<string, unknown> = {}) => ({
  controlId,
  type,
  controlName: controlId,
  index: 0,
  ...extra,
});
/**
 * Each control serves a different path: amount is also sent with the pre-apply because of process,
 * level has no options of its own and must ask dictionary 7, and note is required.
 */
const CONTROL_LIST = [
  control("amount", "amount", { index: 1, process: true }),
  control("level", "checkbox", { index: 2, dict: 7 }),
  control("note", "text", { index: 3, require: true }),
];
/**
 * An action that already names its approver, so the flow goes through without one being chosen.
 */
const ACTION = { flowNodeName: "部门审批", approvalStrategy: 1, actionUserName: "王经理" };

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // These replies let a form load and be filed without error: privilege 2 makes all three controls
  // editable, and the pre-apply's formId of 0 makes the holder fall back to the loaded form's
  // 9001.
  answers = {
    [FORM]: reply(envelope({ formId: 9001, applicationId: 71, version: "3" })),
    [CONTROLS]: reply(envelope({ flowId: 31, startNodeId: "s1", data: CONTROL_LIST })),
    [RIGHTS]: reply(envelope(["amount", "level", "note"].map((field) => ({ field, privilege: 2 })))),
    [DICT]: reply(envelope([{ id: 1, value: "高", name: "高" }])),
    [PRE]: reply(envelope({ formId: 0, actions: [ACTION] })),
    [SAVE]: reply(envelope({ _id: "rec-1" })),
    [APPLY]: reply(envelope(null)),
  };
  // The table is read at the time of each request, so a test can replace an entry halfway through.
  // A path it lacks gets a successful reply with null data.
  server.setFallback((exchange) => answers[exchange.path] ?? reply(envelope(null)));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * Builds a holder with an empty lead and pickers that answer at once: the first option, 6 May 2024
 * and the given enterprise, where null stands for a cancelled choice.
 */
function form(appCode = "businessOpportunity", groupId = 42, enterprise: ClueEnterpriseInfo | null = null) {
  const toasts: string[] = [];
  let done = 0;
  const user = UserInfoModel.fromJson({ data: { groupId, groupName: "维洛拉", showName: "陈销售" } });
  const holder = new DynamicFormHolder(
    appCode,
    {},
    {
      service,
      user: () => user,
      pickOption: async (_title, options) => options[0] ?? null,
      pickDate: async () => new Date(2024, 4, 6),
      pickEnterprise: async () => enterprise,
      toast: (text) => toasts.push(text),
      done: () => {
        done += 1;
      },
    },
  );
  // The count is handed out as a function, since a plain number would be copied here while it is
  // still 0.
  return { holder, toasts, done: () => done };
}

const paths = (start: number) => crmExchanges(server.exchanges.slice(start)).map((e) => e.path);

describe("loading the form", () => {
  it("asks the form, its controls and the start node's rights in turn", async () => {
    const start = server.exchanges.length;
    const { holder } = form();
    await holder.load();
    expect(paths(start)).toEqual([FORM, CONTROLS, RIGHTS]);
    expect(crmExchanges(server.exchanges.slice(start))[0]!.query).toEqual({
      groupId: "42",
      appCode: "businessOpportunity",
    });
    expect([...holder.state.fields.keys()]).toEqual(["amount", "level", "note"]);
  });

  // The last column is how many requests were sent. Each one needs ids from the reply before it,
  // so a failure at step two must leave the third unsent. The fourth row shows the back end's
  // message replacing the fallback.
  it.each([
    [FORM, "", "获取表单信息失败", 1],
    [CONTROLS, "", "获取表单控件失败", 2],
    [RIGHTS, "", "获取字段权限失败", 3],
    [CONTROLS, "表单已停用", "表单已停用", 2],
  ])("a failure of %s stops there with its message", async (path, message, shown, asked) => {
    answers[path] = failed(message);
    const start = server.exchanges.length;
    const { holder } = form();
    await holder.load();
    expect(holder.state).toMatchObject({ loading: false, errorMessage: shown });
    expect(paths(start)).toHaveLength(asked);
  });
});

describe("editing", () => {
  it("the amount takes 12.5 and refuses a second point, a sign or a letter", async () => {
    const { holder } = form();
    await holder.load();
    const typed = ["12.5", "12.5.", "-12.5", "12.5a"].map((text) => holder.setText("amount", text));
    expect(typed).toEqual([true, false, false, false]);
    // The three refused texts must leave the earlier 12.5 in place.
    expect(holder.state.fields.get("amount")?.text).toBe("12.5");
  });

  // Three picks make two requests: the first fails and is not cached, the second asks again and
  // stores the list, the third is answered from the cache. The failure toasts its own message and
  // not the one for an empty list.
  it("asks a control's dictionary once, and again after a failure", async () => {
    answers[DICT] = failed("字典不可用");
    const { holder, toasts } = form();
    await holder.load();
    const start = server.exchanges.length;
    await holder.pickOption("level");
    answers[DICT] = reply(envelope([{ id: 1, value: "高", name: "高" }]));
    await holder.pickOption("level");
    await holder.pickOption("level");
    const asked = crmExchanges(server.exchanges.slice(start));
    expect(asked.map((e) => e.path)).toEqual([DICT, DICT]);
    // parentId is the control's dict, and systemId is the applicationId from the form's info.
    expect(asked[0]!.query).toMatchObject({ parentId: "7", systemId: "71" });
    expect(toasts).toEqual(["字典不可用"]);
    expect(holder.state.fields.get("level")?.option?.name).toBe("高");
  });

  it.each([
    [
      "another enterprise replaces the user's",
      new ClueEnterpriseInfo(503, "合作企业 3"),
      [503, "合作企业 3"],
    ],
    ["the same enterprise again changes nothing", new ClueEnterpriseInfo(42, "别名"), [42, "维洛拉"]],
  ])("%s", async (_name, picked, [groupId, enterpriseName]) => {
    // No load is needed, as the constructor already takes the enterprise 42 and its name from the
    // user.
    const { holder } = form("businessOpportunity", 42, picked);
    await holder.selectEnterprise();
    expect([holder.state.groupId, holder.state.enterpriseName]).toEqual([groupId, enterpriseName]);
  });

  // A successful but empty dictionary is told apart from a failed one: it returns an empty list,
  // not null, and so gets this message.
  it("an empty option list says so", async () => {
    answers[DICT] = reply(envelope([]));
    const { holder, toasts } = form();
    await holder.load();
    await holder.pickOption("level");
    expect(toasts).toEqual(["暂无可选项"]);
  });
});

describe("submitting", () => {
  // Fills amount and note and leaves level empty, which is allowed as level isn't required. The
  // change runs last, so it can undo a filled value.
  async function filled(change: (holder: DynamicFormHolder) => void = () => {}) {
    const made = form();
    await made.holder.load();
    made.holder.setText("amount", "12.5");
    made.holder.setText("note", "说明");
    change(made.holder);
    return made;
  }

  /** The checkbox with another text, required or not. */
  const setLevel = (holder: DynamicFormHolder, text: string, require: boolean) => {
    const item = DynamicFormItemInfo.fromJson(control("level", "checkbox", { dict: 7, require }));
    const fields = new Map(holder.state.fields).set("level", { item, editable: true, text, option: null });
    holder.emit({ ...holder.state, fields });
  };

  // The order of checks shows here: an empty required checkbox is told to enter a value, and the
  // request to choose appears just for a text that is there but matches no option.
  it.each<[string, (holder: DynamicFormHolder) => void, string]>([
    ["a required empty text", (h) => h.setText("note", ""), "请输入note"],
    ["a required empty checkbox", (h) => setLevel(h, "", true), "请输入level"],
    ["a checkbox text that names no option", (h) => setLevel(h, "低", false), "请选择level"],
  ])("%s is refused", async (_name, change, message) => {
    const { holder, toasts } = await filled(change);
    const start = server.exchanges.length;
    await holder.submit();
    expect(toasts).toEqual([message]);
    // Looking up "低" asks the dictionary during the check, so that path is filtered out; no
    // pre-apply may have been sent.
    expect(paths(start).filter((path) => path !== DICT)).toEqual([]);
  });

  it("files the form: pre-apply with the enterprise and process values, save, apply", async () => {
    const { holder, toasts, done } = await filled();
    const start = server.exchanges.length;
    await holder.submit();
    const sent = crmExchanges(server.exchanges.slice(start));
    expect(sent.map((e) => e.path)).toEqual([PRE, SAVE, APPLY]);
    const pre = JSON.parse(sent[0]!.body);
    // formData is a JSON string inside the JSON body, hence the second parse. note is absent
    // because it isn't a process control.
    expect(JSON.parse(pre.formData)).toEqual({ groupId: 42, amount: "12.5" });
    // level is missing since an empty text is skipped, and the enterprise is added as group and
    // groupid.
    expect(JSON.parse(sent[1]!.body).formRecordMap).toEqual({
      amount: "12.5",
      note: "说明",
      group: "维洛拉",
      groupid: 42,
    });
    const apply = JSON.parse(sent[2]!.body);
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(apply)).toEqual(["title", "flowId", "formId", "bussinessKey", "actions"]);
    // The record's id serves as both title and bussinessKey. formId is 9001 because the pre-apply
    // answered 0.
    expect(apply).toMatchObject({ title: "rec-1", bussinessKey: "rec-1", flowId: 31, formId: 9001 });
    expect(toasts).toEqual(["提交成功"]);
    expect(done()).toBe(1);
  });

  // With group id 0 and amount left empty, the map handed to the service is empty, and the body
  // then carries no formData.
  it("without an enterprise or process values the pre-apply sends flowId alone", async () => {
    const made = form("deferredConfirmation", 0);
    await made.holder.load();
    made.holder.setText("note", "说明");
    const start = server.exchanges.length;
    await made.holder.submit();
    expect(Object.keys(JSON.parse(crmExchanges(server.exchanges.slice(start))[0]!.body))).toEqual(["flowId"]);
  });

  it("a flow that wants an approver chosen saves nothing", async () => {
    answers[PRE] = reply(envelope({ actions: [{ approvalStrategy: 2, actionUserName: "" }] }));
    const { holder, toasts } = await filled();
    const start = server.exchanges.length;
    await holder.submit();
    // The pre-apply comes before the save, so a flow refused here leaves no record behind.
    expect(paths(start)).toEqual([PRE]);
    expect(toasts).toEqual(["当前流程需要选择审批人，暂不支持提交"]);
    expect(holder.state.submitting).toBe(false);
  });

  it("a failed apply keeps the saved record for a retry of the same form; a changed form is saved anew", async () => {
    answers[APPLY] = failed("流程繁忙");
    const { holder, toasts } = await filled();
    const start = server.exchanges.length;
    await holder.submit();
    await holder.submit();
    holder.setText("note", "改过的说明");
    await holder.submit();
    // The second submit finds the same content and skips SAVE; the changed note makes the third
    // save again. The pre-apply is repeated each time.
    expect(paths(start)).toEqual([PRE, SAVE, APPLY, PRE, APPLY, PRE, SAVE, APPLY]);
    expect(toasts).toEqual(["流程繁忙", "流程繁忙", "流程繁忙"]);
  });

  it.each([
    [PRE, "预申请审批失败"],
    [SAVE, "保存表单失败"],
    [APPLY, "提交审批失败"],
  ])("a failure of %s toasts its text", async (path, message) => {
    // Loading uses none of these three paths, so the form still loads and fills before the failure
    // is met.
    answers[path] = failed();
    const { holder, toasts, done } = await filled();
    await holder.submit();
    expect(toasts).toEqual([message]);
    expect(done()).toBe(0);
  });
});
