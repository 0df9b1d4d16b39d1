import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import {
  ClueEnterpriseInfo,
  type CrmBrandInfo,
  type CrmSpecificIndustryInfo,
} from "../../common/models/clue_lookup_models";
import { ClueOption } from "../../common/models/clue_option";
import type { SearchSelectInputs } from "../state/search_select_state";

// The approval form, the conversion and their pickers have no route names: the lead pages push them
// and read what they pop (leaving by back pops the base page's back record, which is no choice).

/** What the approval form is opened with. */
export interface DynamicFormInputs {
  appCode: string;
  title: string;
  detail: CrmClueDetailInfo;
  contacts: readonly CrmClueLinkManInfo[];
}

export interface TransformInputs {
  detail: CrmClueDetailInfo;
  contacts: readonly CrmClueLinkManInfo[];
}

export interface IndustrySelectInputs {
  title: string;
  nodes: readonly CrmSpecificIndustryInfo[];
}

const page = (load: UnnamedPage["load"]): UnnamedPage => ({ load });
const dynamicFormPage = page(() =>
  import("./clue_dynamic_form_page").then((m) => ({ default: m.ClueDynamicFormPage })),
);
const transformPage = page(() =>
  import("./clue_transform_customer_page").then((m) => ({ default: m.ClueTransformCustomerPage })),
);
const enterprisePage = page(() =>
  import("./clue_enterprise_select_page").then((m) => ({ default: m.ClueEnterpriseSelectPage })),
);
const searchPage = page(() => import("./search_select_page").then((m) => ({ default: m.SearchSelectPage })));
const brandEditPage = page(() =>
  import("./clue_brand_edit_page").then((m) => ({ default: m.ClueBrandEditPage })),
);
const industryPage = page(() =>
  import("./specific_industry_select_page").then((m) => ({ default: m.SpecificIndustrySelectPage })),
);

/** True once the application was filed. */
export async function openClueDynamicForm(
  navigator: PageNavigator,
  inputs: DynamicFormInputs,
): Promise<boolean> {
  return (await navigator.pushPage(dynamicFormPage, inputs)) === true;
}

/** True once the lead became a customer. */
export async function openClueTransform(navigator: PageNavigator, inputs: TransformInputs): Promise<boolean> {
  return (await navigator.pushPage(transformPage, inputs)) === true;
}

export async function openEnterpriseSelect(navigator: PageNavigator): Promise<ClueEnterpriseInfo | null> {
  const result = await navigator.pushPage(enterprisePage);
  return result instanceof ClueEnterpriseInfo ? result : null;
}

/** The tapped hit, or null. */
export async function openSearchSelect<T>(
  navigator: PageNavigator,
  inputs: SearchSelectInputs<T>,
): Promise<T | null> {
  const result = await navigator.pushPage(searchPage, inputs);
  return isHit<T>(result) ? result.hit : null;
}

/** The search page pops its hit wrapped, so that no back record passes for a hit. */
export interface PickedHit<T> {
  readonly kind: "hit";
  readonly hit: T;
}
const isHit = <T>(value: unknown): value is PickedHit<T> =>
  typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "hit";

/** True once the brand was saved. */
export async function openBrandEdit(navigator: PageNavigator, brand: CrmBrandInfo): Promise<boolean> {
  return (await navigator.pushPage(brandEditPage, brand)) === true;
}

/** The chosen leaf, handed back through every level above it. */
export async function openIndustrySelect(
  navigator: PageNavigator,
  inputs: IndustrySelectInputs,
): Promise<ClueOption | null> {
  const result = await navigator.pushPage(industryPage, inputs);
  return result instanceof ClueOption ? result : null;
}
