/*
 * Plays the approval flow a lead goes through, the searches used while converting it, and the
 * conversion itself. Two switches in a module-level object steer the approval: preApply reads one
 * to shape its action, apply reads the other to fail. The searches combine the live leads' company
 * names with fixed lists of businesses and agents. Converting writes the stage and customer id
 * onto the lead found in the shared state, so the lead routes see the result.
 */
import type { DevRequest } from "../../types";
import type { CrmLeadState } from "./crm_lead_changes";
import type { DevLead } from "./crm_lead_data";

// The lead approvals (pre-apply, form record, apply), the conversion into a customer and the
// conversion's searches. POST "/__dev/crm/flow" {"needsApprover": true} makes the flow ask for an
// approver to be chosen, {"failApply": true} makes the application fail; {"reset": true} undoes both.

type Route = (path: string, handler: (request: DevRequest) => unknown) => void;

interface FlowKit {
  get: Route;
  post: Route;
  ok: (data: unknown) => unknown;
  failed: (message: string) => unknown;
  findLead: (id: unknown) => DevLead | undefined;
  /** The development router itself, for the switch that no failing path may hide. */
  postRaw: Route;
}

/**
 * Lives as long as the module, across requests. records numbers the saved forms and is left alone
 * by a reset, so record ids do not repeat within a run.
 */
const flow = { needsApprover: false, failApply: false, records: 0 };

const BUSINESSES = [
  { id: 801, customerName: "维洛拉零售集团", creditCode: "91330100MA27XK0001" },
  { id: 802, customerName: "维洛拉餐饮管理有限公司", creditCode: "91330100MA27XK0002" },
  { id: 803, customerName: "鲜果时光商贸有限公司", creditCode: "91330100MA27XK0003" },
];
const AGENTS = [
  { id: 901, customerName: "杭州渠道代理商", customerType: 2 },
  { id: 902, customerName: "宁波渠道代理商", customerType: 2 },
  { id: 911, customerName: "上海居间服务商", customerType: 4 },
];

const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;

/** The action a flow's start node answers; one that wants an approver chosen when switched so. */
const startAction = (flowId: unknown) => ({
  flowId,
  flowNodeName: "部门审批",
  flowNodeId: "node_2",
  flowNodeType: "1",
  approvalStrategy: flow.needsApprover ? 2 : 1,
  actionUserName: flow.needsApprover ? null : "王经理",
  actionUser: 7001,
  backSwitch: "true",
  approvalUsers: [{ usercode: "wang", name: "王经理", extra: null }],
  unknownKey: "dropped",
});

export function crmLeadFlowRoutes(
  state: CrmLeadState,
  { get, post, ok, failed, findLead, postRaw }: FlowKit,
) {
  // The reset is applied first, so one request can clear both switches and set one again. Values
  // that are not booleans are ignored, so "true" as text changes nothing. The reply is a copy of
  // the current switches.
  postRaw("/__dev/crm/flow", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) Object.assign(flow, { needsApprover: false, failApply: false });
    if (typeof body.needsApprover === "boolean") flow.needsApprover = body.needsApprover;
    if (typeof body.failApply === "boolean") flow.failApply = body.failApply;
    return ok({ ...flow });
  });

  // The action is built on each call, so a switch flipped between two calls takes effect at once.
  // With needsApprover on, the strategy is 2 and actionUserName is null.
  post("/crm-approval-flow/flowInstance/preApply", (request) => {
    const body = bodyOf(request);
    return ok({ formId: 0, actions: [startAction(body.flowId)] });
  });
  // The form's content is not kept; the caller just gets an id, "rec-1" for the first.
  post("/api/dynamic/form/record/v1/saveRecord", () => {
    flow.records += 1;
    return ok({ _id: `rec-${flow.records}` });
  });
  post("/crm-approval-flow/flowInstance/apply", () => {
    if (flow.failApply) return failed("审批流程暂不可用");
    return ok(null);
  });

  // The ids in the answer are positions in this result, starting at 1, and not ids of leads or
  // customers. An empty word matches every name.
  get("/api/crm/system/v1/searchClueAndCustomer", (request) => {
    const word = request.query.word ?? "";
    const names = [...new Set(state.leads.map((lead) => lead.companyName))];
    // Compares against the unfiltered list, so a name found both among the leads and the
    // businesses appears once. The cut to 20 comes after the filter and so counts matches.
    const list = [...names, ...BUSINESSES.map((business) => business.customerName)]
      .filter((name, index, all) => name.includes(word) && all.indexOf(name) === index)
      .slice(0, 20)
      .map((customerName, index) => ({ id: index + 1, customerName, type: 1 }));
    return ok({ list });
  });
  get("/api/crm/customer/v1/yongyou/getCustomerInfo", (request) => {
    const records = BUSINESSES.filter((business) => business.customerName.includes(request.query.word ?? ""));
    return ok({ records, total: records.length });
  });
  get("/api/crm/customer/v1/getAgentCustomer", (request) => {
    // -1 or no type means all types, so 4 yields just agent 911. An empty customerType becomes 0
    // and matches no agent.
    const type = Number(request.query.customerType ?? -1);
    const name = request.query.customerName ?? "";
    return ok(
      AGENTS.filter(
        (agent) => (type === -1 || agent.customerType === type) && agent.customerName.includes(name),
      ),
    );
  });

  // Both conversion routes use this handler. A blank name is refused before the lead is touched.
  const transform = (request: DevRequest) => {
    const body = bodyOf(request);
    const lead = findLead(body.cluingId);
    if (!lead) return failed("线索不存在");
    if (String(body.customerName ?? "").trim() === "")
      return ok({ isError: true, result: "客户名称不能为空" });
    lead.cluingStage = "5";
    // A given id wins over customerId; with neither, one is derived from the lead, so lead 1001
    // becomes customer "8001".
    lead.customerId = String(body.id ?? body.customerId ?? 7000 + lead.id);
    return ok(lead.customerId);
  };
  post("/api/crm/cluing/v1/cluingTransformCustomer", transform);
  post("/api/crm/cluing/v1/releaseCluingTransfer", transform);
}
