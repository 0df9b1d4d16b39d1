/*
 * Draws the wizard's first form from the given state and sends each edit to the holder, keeping no
 * state of its own. Values picked elsewhere are ValueRows whose tap starts one of the holder's
 * select methods; typed values are InputRows that pass their text to `setText` under a field name.
 * A change shows here only when the parent renders again with a new state.
 */
import type { ContractWizardHolder } from "../state/contract_wizard_holder";
import { type ContractWizardState, relatedContractText } from "../state/wizard_form_state";
import { InputRow, ValueRow } from "./wizard_form_rows";

/** Step 1: the contract's parties, template, salesman, dates and remarks. */
export function WizardBasicStep({
  holder,
  state,
}: {
  /**
   * Supplies the actions, and also `hasTemplate`, which decides whether the template row is drawn.
   */
  holder: ContractWizardHolder;
  /**
   * The source of the shown values. The enterprise row appears only when `group` is set, so from
   * here a group can be changed but a first one can't be added.
   */
  state: ContractWizardState;
}) {
  // Shown by ValueRow while nothing is picked: without a customer, `state.customer?.customerName`
  // is undefined and the row reads 请选择.
  const pick = "请选择";
  // Scrolling takes the focus from the field being edited, which puts a phone's keyboard away. The
  // select calls are started and not awaited, hence `void`. Contract source and payment method get
  // no `onTap`, which makes them read only. `required` adds just the star and `numeric` just the
  // keypad, so nothing in this form stops an empty or non-numeric value from reaching the holder.
  return (
    <section
      className="wizard-form"
      aria-label="基本信息"
      onScroll={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <ValueRow
        label="甲方名称"
        required
        value={state.customer?.customerName}
        hint={pick}
        onTap={() => void holder.selectCustomer()}
      />
      {state.group ? (
        <ValueRow
          label="企业名称"
          required
          value={state.group.groupName}
          hint={pick}
          onTap={() => void holder.selectGroup()}
        />
      ) : null}
      <ValueRow
        label="品牌名称"
        required
        value={state.brand?.brandName}
        hint={pick}
        onTap={() => void holder.selectBrand()}
      />
      <ValueRow
        label="甲方代表"
        required
        value={state.linkMan?.contactName}
        hint={pick}
        onTap={() => void holder.selectLinkMan()}
      />
      <InputRow
        label="门店名称"
        value={state.shopName}
        hint="请输入门店名称"
        onChange={(t) => holder.setText("shopName", t)}
      />
      <ValueRow
        label="签约甲方"
        required
        value={state.signedSubject?.billingName}
        hint={pick}
        onTap={() => void holder.selectSignedSubject()}
      />
      <ValueRow
        label="签约主体"
        required
        value={state.signedNxl?.bankName}
        hint={pick}
        onTap={() => void holder.selectSignedNxl()}
      />
      {holder.hasTemplate ? (
        <ValueRow
          label="合同模板"
          required
          value={state.template?.templateName}
          hint={pick}
          onTap={() => void holder.selectTemplate()}
        />
      ) : null}
      <InputRow
        label="保质期月数"
        required
        numeric
        value={state.warrantyMonths}
        onChange={(t) => holder.setText("warrantyMonths", t)}
      />
      <ValueRow
        label="销售负责人"
        required
        value={state.saleMan?.username}
        hint={pick}
        onTap={() => void holder.selectSaleMan()}
      />
      <InputRow
        label="对应门店数"
        required
        numeric
        value={state.shopCount}
        onChange={(t) => holder.setText("shopCount", t)}
      />
      <ValueRow label="合同来源" required value={state.contractSourceName} />
      <ValueRow label="付款方式" required value={state.payTypeName} />
      <ValueRow
        label="生效开始日期"
        required
        value={state.signDate}
        onTap={() => void holder.selectEffectiveDate()}
      />
      <InputRow
        label="合同有效月数"
        required
        numeric
        value={state.validityMonths}
        onChange={(t) => holder.setText("validityMonths", t)}
      />
      <ValueRow
        label="关联合同"
        value={relatedContractText(state.relatedContracts)}
        hint={pick}
        onTap={() => void holder.selectRelatedContracts()}
      />
      <InputRow
        label="销售备注"
        value={state.saleRemark}
        hint="请输入销售备注"
        maxLength={200}
        onChange={(t) => holder.setText("saleRemark", t)}
      />
    </section>
  );
}
