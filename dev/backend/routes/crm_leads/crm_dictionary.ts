// The development enterprise's CRM dictionary tree, as "/api/crm/dict/v1/getAllDict" answers it: a
// root per type with its choices below ("customer_industry" three levels deep), and "customer_type"
// listed flat. "A1" has a label but, not being a number, is never a choice.

interface DictNode {
  /**
   * Counted up at load in building order, so adding an entry shifts the ids of those built after
   * it. Refer to entries by type and value instead.
   */
  id: number;
  type: string;
  dname: string;
  value: string;
  /**
   * The parent's id, or 0 at the top level.
   */
  fatherid: number;
  children: DictNode[];
}

let nextId = 1;

/**
 * Arguments are evaluated first, so children exist before their parent and have lower ids: the six
 * stages get 1 to 6 and their root gets 7. That is why the parent writes its id into `fatherid`
 * afterwards.
 */
function node(type: string, dname: string, value: string, children: DictNode[] = []): DictNode {
  const id = nextId++;
  for (const child of children) child.fatherid = id;
  return { id, type, dname, value, fatherid: 0, children };
}

/**
 * Choices are pairs of value and label, while `node` takes the label first. The root's own value
 * is its type.
 */
const root = (type: string, dname: string, choices: [string, string][]) =>
  node(
    type,
    dname,
    type,
    choices.map(([value, label]) => node(type, label, value)),
  );

/**
 * `Object.entries` lists whole-number keys in ascending order, so the choices follow the codes and
 * not the order written here.
 */
export const STAGE_NAMES: Record<string, string> = {
  "1": "初步接触",
  "2": "需求确认",
  "3": "方案报价",
  "4": "商务谈判",
  "5": "赢单",
  "6": "输单",
};

export const LEVEL_NAMES: Record<string, string> = { "1": "A级", "2": "B级", "3": "C级" };
export const SOURCE_NAMES: Record<string, string> = {
  "1": "展会",
  "2": "官网咨询",
  "3": "客户转介绍",
  "4": "电话营销",
};
/**
 * Flat, although "11" sits below "1" in the dictionary tree. The tree spells its industries out
 * itself, so a changed name has to be edited in both places.
 */
export const INDUSTRY_NAMES: Record<string, string> = {
  "1": "零售",
  "2": "餐饮",
  "3": "服装",
  "11": "便利店",
};

/**
 * Codes may have gaps, as `contract_status` goes from "4" to "6", so a position in the list does
 * not give the code.
 */
export const CRM_DICTIONARY: DictNode[] = [
  root("cluing_stage", "线索阶段", Object.entries(STAGE_NAMES)),
  root("cluing_level", "线索级别", Object.entries(LEVEL_NAMES)),
  root("cluing_source", "线索来源", Object.entries(SOURCE_NAMES)),
  root("pay_type", "付款方式", [
    ["1", "预付"],
    ["2", "月结"],
  ]),
  root("cluing_mold", "线索类型", [
    ["1", "直接用户"],
    ["2", "分销客户"],
  ]),
  root("cluing_state", "跟进状态", [
    ["1", "待跟进"],
    ["2", "跟进中"],
    ["3", "已成交"],
  ]),
  root("comm_type", "沟通方式", [
    ["1", "电话"],
    ["2", "拜访"],
    ["3", "微信"],
    ["A1", "其他渠道"],
  ]),
  node("customer_industry", "客户行业", "customer_industry", [
    node("customer_industry", "零售", "1", [
      node("customer_industry", "便利店", "11", [
        node("customer_industry", "24小时便利店", "111"),
        node("customer_industry", "社区便利店", "112"),
      ]),
      node("customer_industry", "超市", "12"),
    ]),
    node("customer_industry", "餐饮", "2", [node("customer_industry", "快餐", "21")]),
    node("customer_industry", "服装", "3"),
  ]),
  node("customer_type", "连锁客户", "1"),
  node("customer_type", "单店客户", "2"),
  node("customer_type", "加盟客户", "3"),
  root("internationalization", "国际化", [
    ["1", "国内"],
    ["2", "海外"],
  ]),
  root("cooperation_status", "合作状态", [
    ["1", "洽谈中"],
    ["2", "合作中"],
    ["3", "已终止"],
  ]),
  root("new_customer_level", "客户级别", [
    ["1", "A级"],
    ["2", "B级"],
    ["3", "C级"],
  ]),
  root("contract_type", "合同类型", [
    ["1", "加盟合同"],
    ["2", "采购合同"],
  ]),
  root("contract_status", "合同状态", [
    ["1", "待审核"],
    ["2", "审核中"],
    ["3", "已生效"],
    ["4", "已驳回"],
    ["6", "已作废"],
    ["7", "已完成"],
  ]),
];
