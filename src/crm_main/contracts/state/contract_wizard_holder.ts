/*
 * Holds the contract wizard's form and changes it in answer to the user's choices. A typical
 * choice checks what it depends on, fetches the options, lets a picker from `picks` ask the user
 * and writes the answer with one `update`; a cancelled picker leaves the form alone. Each update
 * builds a new state object, so an older reference remains a fixed snapshot. Saving goes through
 * `submitContract`, which runs a `ContractSubmission` on such a snapshot and maps its result to
 * `submitting` and `saved`. Work that outlives the page is stopped by `isDisposed` checks after
 * waits.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NetworkErrorType } from "@/network/models";
import type { NetworkResponse } from "@/network/models/network_response";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { StateHolder } from "@/utils/state/state_holder";
import type { ClueDictionaryService } from "../../common/services";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractSaleManInfo } from "../models/contract_pick_records";
import { goodsCount } from "../models/goods_editing";
import { isNonStandardType } from "../models/wizard_arguments";
import type { CrmContractService } from "../services";
import { loadCopiedFields } from "./contract_copy";
import type { SaveMode } from "./contract_payload";
import { ContractSubmission } from "./contract_submission";
import {
  applyGoodsEdit,
  applyGoodsSelection,
  type GoodsKind,
  type GoodsLists,
  listOfKind,
  removeGoods,
} from "./goods_filing";
import { missingBaseField, templateProductScopeError } from "./submission_checks";
import { type ContractWizardState, dateText, initialWizardState, readDateText } from "./wizard_form_state";
import type { WizardDialogs, WizardPicks } from "./wizard_picks";

export type WizardTextField = "shopName" | "warrantyMonths" | "shopCount" | "validityMonths" | "saleRemark";

/**
 * The keys are also what `selectGoods` hands the picker as `topTypes`, so they must keep this
 * exact form, comma included.
 */
export const GOODS_STEP_TITLES: Record<GoodsKind, string> = {
  "4": "添加设备产品",
  "1,5": "添加服务产品",
  "2,3": "添加施工产品",
};

/** The session user as the default salesman, when the session data has loaded. */
export function sessionSaleMan(): CrmContractSaleManInfo | null {
  const user = GlobalDataManager.instance.userInfo?.data;
  // The display name becomes the salesman's name and the login name the code; a missing one
  // becomes an empty string.
  return user ? new CrmContractSaleManInfo(0, user.showName ?? "", user.userName ?? "", "") : null;
}

/** The list, or the toast a failure gives; a request its page ended shows nothing. */
function listOrToast<T>(response: NetworkResponse<T[]>, fallback: string): T[] | null {
  // Success without data gives an empty list and null is kept for failures. Callers test with
  // `!list`, which an empty array passes, so their picker still opens with nothing to choose.
  if (response.isSuccess) return response.data ?? [];
  if (response.error?.type !== NetworkErrorType.cancelled) Toast.show(response.error?.message || fallback);
  return null;
}

/** The wizard's form and every field choice of its first four steps. */
export class ContractWizardHolder extends StateHolder<ContractWizardState> {
  /**
   * Defaults apply to an omitted argument; an explicit null for `saleMan` is kept and starts the
   * form without a salesman.
   */
  constructor(
    readonly contractType: string,
    private readonly service: CrmContractService,
    private readonly dictionary: ClueDictionaryService,
    private readonly picks: WizardPicks,
    today: Date = new Date(),
    saleMan: CrmContractSaleManInfo | null = sessionSaleMan(),
    private readonly pageContractId = 0,
  ) {
    super(initialWizardState(today, saleMan));
  }

  /**
   * Not reset after a failure, so one holder makes a single attempt at copying.
   */
  private copyStarted = false;

  /** Fills the form from a saved contract once; a failed detail leaves the new contract empty. */
  async loadCopyContractDetail(contractId: number): Promise<void> {
    if (this.copyStarted) return;
    this.copyStarted = true;
    this.update((state) => ({ ...state, loading: true }));
    const response = await this.service.getContractDetail(contractId);
    if (this.isDisposed) return;
    // A successful answer without data counts as a failure too, and then shows the fallback text.
    const detail = response.isSuccess ? response.data : undefined;
    if (!detail) {
      this.update((state) => ({ ...state, loading: false }));
      if (response.error?.type !== NetworkErrorType.cancelled) {
        Toast.show(response.error?.message || "获取合同详情失败");
      }
      return;
    }
    const sources = { service: this.service, dictionary: this.dictionary };
    // The last argument is a function so that the loader can ask between its own requests whether
    // the page is still there and stop early.
    const fields = await loadCopiedFields(
      detail,
      this.contractType,
      this.state.signDate,
      sources,
      () => this.isDisposed,
    );
    // The copied fields are laid over the current state, so whatever they don't contain keeps its
    // value, and the wizard returns to its first step.
    if (fields && !this.isDisposed)
      this.update((state) => ({ ...state, ...fields, currentStep: 0, loading: false }));
  }

  get hasTemplate(): boolean {
    return !isNonStandardType(this.contractType);
  }

  setText(field: WizardTextField, text: string): void {
    // Text is stored as typed, including the numeric fields; the submission turns those into
    // numbers when it needs them.
    this.update((state) => ({ ...state, [field]: text }));
  }

  goToStep(step: number): void {
    // Steps run from 0 to 4: a request for 7 lands on 4 and one for -1 on 0.
    this.update((state) => ({ ...state, currentStep: Math.min(4, Math.max(0, step)) }));
  }

  /** The first step checks the basic information; the last one submits. */
  nextStep(dialogs: WizardDialogs): Promise<void> | undefined {
    // Steps 0 to 3 move on and return undefined; step 4 returns the promise of the submission with
    // mode 2.
    const step = this.state.currentStep;
    if (step === 0 && !this.validateBaseInfo()) return;
    if (step < 4) this.goToStep(step + 1);
    else return this.submitContract(2, dialogs);
  }

  saveDraft(dialogs: WizardDialogs): Promise<void> | undefined {
    // A draft may be saved from any step but needs the same basic information as leaving the first
    // one.
    if (this.validateBaseInfo()) return this.submitContract(1, dialogs);
  }

  private validateBaseInfo(): boolean {
    // One field is reported at a time; null means that nothing is missing.
    const missing = missingBaseField(this.state, this.contractType);
    if (missing !== null) Toast.show(`请输入${missing}`);
    return missing === null;
  }

  /** One chain at a time; a saved contract leaves `submitting` set while its page closes. */
  async submitContract(mode: SaveMode, dialogs: WizardDialogs): Promise<void> {
    // On the path that goes on to submit there is no await between this check and setting the
    // flag, so a second tap can't start a second chain.
    if (this.state.submitting) return;
    const scopeError = templateProductScopeError(this.state);
    // A scope error stops drafts of all types and submissions of standard types; just a mode 2
    // submission of a non-standard type goes on despite it.
    if (scopeError !== null && !(mode === 2 && isNonStandardType(this.contractType))) {
      await dialogs.info(scopeError);
      if (!this.isDisposed) this.goToStep(0);
      return;
    }
    this.update((state) => ({ ...state, submitting: true }));
    let saved = false;
    try {
      // Inside the `gone` getter `this` is the object passed to the submission, so the holder
      // needs a name of its own.
      const holder = this;
      // `this.state` is read once here, so the chain works on the form as it was when submitted,
      // whatever changes while dialogs are open. The spread copies own properties only, so
      // `dialogs` has to carry its functions on the object itself and not on a class prototype.
      const submission = new ContractSubmission(
        this.state,
        this.contractType,
        this.pageContractId,
        this.service,
        {
          ...dialogs,
          toast: (text) => Toast.show(text),
          // A getter, because a plain value would be read once and stay false after the page has
          // gone.
          get gone() {
            return holder.isDisposed;
          },
        },
      );
      saved = await submission.run(mode);
    } finally {
      // Runs after an exception as well; `saved` is then still false, so `submitting` is released
      // and the user can try again.
      if (!this.isDisposed) this.update((state) => ({ ...state, submitting: saved, saved }));
    }
  }

  private requireCustomer() {
    const customer = this.state.customer;
    // The toast is shown here, so callers just return when they get no customer.
    if (!customer) Toast.show("请先选择甲方名称");
    return customer;
  }

  async selectCustomer(): Promise<void> {
    const customer = await this.picks.customer();
    if (!customer || this.isDisposed) return;
    // Both names are fetched before the form is touched, so customer, names and cleared fields
    // change together in one update.
    const [source, payType] = await Promise.all([
      this.dictionary.getDName("cluing_source", customer.cluingSource),
      this.dictionary.getDName("pay_type", customer.payType),
    ]);
    // Brand, contact, parties, template and related contracts were chosen for the previous
    // customer and are cleared, while goods, attachments and salesman stay. The first group, if
    // there is one, is preselected.
    this.update((state) => ({
      ...state,
      customer,
      group: customer.groupModels[0] ?? null,
      brand: null,
      linkMan: null,
      signedSubject: null,
      signedNxl: null,
      template: null,
      relatedContracts: [],
      shopCount: String(customer.shopCount),
      contractSourceName: source,
      payTypeName: payType,
    }));
  }

  async selectGroup(): Promise<void> {
    const groups = this.state.customer?.groupModels ?? [];
    // No customer and a customer without groups both end here, without a toast.
    if (groups.length === 0) return;
    const group = await this.picks.simple({
      title: "企业名称",
      items: groups,
      itemLabel: (g) => g.groupName,
    });
    if (group) this.update((state) => ({ ...state, group }));
  }

  async selectBrand(): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    const brands = listOrToast(await this.service.getCustomerBrandList(customer.id), "获取品牌列表失败");
    // The page may have gone during the request, so this is checked before a picker opens.
    if (!brands || this.isDisposed) return;
    const brand = await this.picks.simple({
      title: "品牌名称",
      items: brands,
      itemLabel: (b) => b.brandName,
    });
    if (brand) this.update((state) => ({ ...state, brand }));
  }

  async selectLinkMan(): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    // The contacts are fetched on each call, not kept, so the picker shows the list as the back
    // end has it now.
    const people = listOrToast(await this.service.getCustomerLinkMans(customer.id), "获取联系人列表失败");
    if (!people || this.isDisposed) return;
    const linkMan = await this.picks.simple({
      title: "甲方代表",
      items: people,
      itemLabel: (p) => p.contactName,
      itemSubtitle: (p) => p.phone,
    });
    if (linkMan) this.update((state) => ({ ...state, linkMan }));
  }

  async selectSignedSubject(): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    const parties = listOrToast(await this.service.getContractBankList(customer.id), "获取签约甲方列表失败");
    if (!parties || this.isDisposed) return;
    const signedSubject = await this.picks.simple({
      title: "签约甲方",
      items: parties,
      itemLabel: (p) => p.billingName,
      itemSubtitle: (p) => p.billingTypeName,
    });
    if (!signedSubject || this.isDisposed) return;
    // Templates are looked up by the party's billing type, so one chosen for the previous party
    // can't stay.
    this.update((state) => ({ ...state, signedSubject, template: null }));
    // Not awaited: the choice of party is complete at once, and a default template follows in an
    // update of its own.
    void this.loadDefaultTemplate();
  }

  /** One template for the party's billing type is taken at once; none or several are left to the user. */
  private async loadDefaultTemplate(): Promise<void> {
    const party = this.state.signedSubject;
    if (!this.hasTemplate || !party) return;
    const response = await this.service.getContractTemplateList(party.billingTypeName, this.contractType);
    // A failure counts as an empty list and shows no toast, since the user did not ask for this
    // load and can still open the template picker.
    const templates = response.isSuccess ? (response.data ?? []) : [];
    // A later party choice has its own load.
    if (templates.length !== 1 || this.state.signedSubject !== party) return;
    this.update((state) => ({ ...state, template: templates[0]! }));
  }

  async selectSignedNxl(): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    const signedNxl = await this.picks.simple({
      title: "签约主体",
      items: customer.bankOwnList,
      itemLabel: (b) => b.bankName,
    });
    if (signedNxl) this.update((state) => ({ ...state, signedNxl }));
  }

  async selectTemplate(): Promise<void> {
    const party = this.state.signedSubject;
    if (!party) {
      Toast.show("请先选择签约甲方");
      return;
    }
    const templates = listOrToast(
      await this.service.getContractTemplateList(party.billingTypeName, this.contractType),
      "获取合同模板列表失败",
    );
    if (!templates || this.isDisposed) return;
    const template = await this.picks.simple({
      title: "合同模板",
      items: templates,
      itemLabel: (t) => t.templateName,
      itemSubtitle: (t) => t.applicableScope,
    });
    if (template) this.update((state) => ({ ...state, template }));
  }

  async selectSaleMan(): Promise<void> {
    const saleMan = await this.picks.saleMan();
    if (saleMan) this.update((state) => ({ ...state, saleMan }));
  }

  async selectEffectiveDate(): Promise<void> {
    // The picker opens on the current sign date, or on today when that text can't be read as a
    // date.
    const date = await this.picks.date(readDateText(this.state.signDate) ?? new Date());
    if (date) this.update((state) => ({ ...state, signDate: dateText(date) }));
  }

  async selectRelatedContracts(): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    const related = await this.picks.relatedContracts(customer.id, this.state.relatedContracts);
    // The answer replaces the whole list; an empty one clears it, because just null counts as a
    // cancel.
    if (related) this.update((state) => ({ ...state, relatedContracts: related }));
  }

  /**
   * Selecting, editing and removing all work on the three lists together, and `emitGoods` writes
   * the result back in one update.
   */
  private goodsLists(): GoodsLists {
    const { device, service, construction } = this.state;
    return { device, service, construction };
  }

  private emitGoods(lists: GoodsLists): void {
    this.update((state) => ({ ...state, ...lists }));
  }

  async selectGoods(kind: GoodsKind): Promise<void> {
    const customer = this.requireCustomer();
    if (!customer) return;
    const chosen = await this.picks.goods({
      title: GOODS_STEP_TITLES[kind],
      topTypes: kind,
      customerId: customer.id,
      goods: this.state[listOfKind(kind)],
    });
    // An empty selection is not a cancel and is applied as well.
    if (chosen && !this.isDisposed) this.emitGoods(applyGoodsSelection(this.goodsLists(), kind, chosen));
  }

  async editGoods(kind: GoodsKind, line: CrmContractGoodsInfo): Promise<void> {
    const edited = await this.picks.editGoods(line);
    if (!edited || this.isDisposed) return;
    // A count below 1 means removal and takes the same way as a direct one, so a package part is
    // refused here too. A line edited from 2 to 0 leaves its list.
    if (goodsCount(edited) < 1) this.removeGoods(edited);
    else this.emitGoods(applyGoodsEdit(this.goodsLists(), kind, edited));
  }

  removeGoods(line: CrmContractGoodsInfo): void {
    const result = removeGoods(this.goodsLists(), line);
    // The result holds either the reason for a refusal, which leaves the lists alone, or the new
    // lists.
    if ("refused" in result) Toast.show(result.refused);
    else this.emitGoods(result.lists);
  }

  async pickAttachments(type: number): Promise<void> {
    const added = await this.picks.attachments(type);
    if (!added || added.length === 0 || this.isDisposed) return;
    // New files go behind the existing ones, so the positions `removeAttachment` relies on don't
    // shift.
    this.update((state) => ({ ...state, attachments: [...state.attachments, ...added] }));
  }

  removeAttachment(index: number): void {
    // Removal goes by position, so of two entries for the same file just the chosen one goes; a
    // position outside the list removes nothing.
    this.update((state) => ({ ...state, attachments: state.attachments.filter((_, n) => n !== index) }));
  }
}
