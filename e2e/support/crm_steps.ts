import type { Frame } from "playwright-core";

type Navigation = typeof import("../../src/core/navigation/index");
type Dictionary = typeof import("../../src/crm_main/common/services/clue_dictionary_service");
type PickerRoute = typeof import("../../src/crm_main/common/views/clue_option_select_route");

export interface CrmPickerOpening {
  title: string;
  /** The dictionary whose choices the picker offers, through the module's dictionary. */
  dictType: string;
  loadChildren?: boolean;
  multiSelect?: boolean;
  selectedValues?: number[];
}

/**
 * Pushes the CRM option picker over the dictionary's choices as a CRM form would; what it pops lands
 * in `window.__crmPicked` (`undefined` until then).
 */
export async function openCrmOptionPicker(frame: Frame, opening: CrmPickerOpening): Promise<void> {
  await frame.evaluate(async ({ title, dictType, loadChildren, multiSelect, selectedValues }) => {
    const { ClueDictionaryService } = (await window.__devImport!(
      "/src/crm_main/common/services/clue_dictionary_service.ts",
    )) as Dictionary;
    const { openClueOptionSelect } = (await window.__devImport!(
      "/src/crm_main/common/views/clue_option_select_route.ts",
    )) as PickerRoute;
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    const options = await ClueDictionaryService.instance.getDictChildren(dictType);
    const state = window as unknown as { __crmPicked?: unknown };
    state.__crmPicked = undefined;
    void openClueOptionSelect(navigation.currentNavigator(), {
      title,
      options,
      dictType,
      loadChildren,
      multiSelect,
      selectedValues: new Set(selectedValues ?? []),
    }).then((picked) => {
      state.__crmPicked = picked === null ? null : JSON.parse(JSON.stringify(picked));
    });
  }, opening);
}

/** What the picker popped, once it has. */
export async function crmPicked(frame: Frame): Promise<unknown> {
  const handle = await frame.waitForFunction(() => {
    const state = window as unknown as { __crmPicked?: unknown };
    return state.__crmPicked === undefined ? undefined : { value: state.__crmPicked };
  });
  return ((await handle.jsonValue()) as { value: unknown }).value;
}
