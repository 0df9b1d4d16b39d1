import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { DynamicFormInputs, TransformInputs } from "./flow_page_inputs";

// The approval form and the conversion have no route names: the lead detail pushes them and reads
// what they pop. Their pickers are pushed from flow_picker_routes.ts, so no page imports its own opener.
const dynamicFormPage: UnnamedPage = {
  load: () => import("./clue_dynamic_form_page").then((m) => ({ default: m.ClueDynamicFormPage })),
};
const transformPage: UnnamedPage = {
  load: () =>
    import("./clue_transform_customer_page").then((m) => ({ default: m.ClueTransformCustomerPage })),
};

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
