/*
 * Edits and submits the conversion of a lead into a customer. A TransformHolder, built from the
 * lead's detail and contacts, keeps the form's state and does the work; the page lends it pickers,
 * messages and the closing pop. Field events go from TransformForm to the holder, and the
 * resulting state comes back down to be drawn. Submitting successfully pops true, cancelling pops
 * null.
 */
import "../../common/views/clue_option_select_page.css";
import "../views/clue_filter_drawer.css";
import "../views/clue_flow.css";
import { useEffect } from "react";
import { ContactsRoute } from "@/contacts/route_names";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { TransformHolder } from "../state/transform_state";
import { FormBottomBar } from "../views/form_bottom_bar";
import { TransformForm } from "../views/transform_form";
import type { TransformInputs } from "./flow_page_inputs";
import { openBrandEdit, openSearchSelect } from "./flow_picker_routes";

/** Turns a lead into a new customer, activates its customer, or links it to an existing one; pops true. */
export function ClueTransformCustomerPage({ settings }: { settings: RouteSettings }) {
  // Cast without a check, so the opener must supply both the detail and the contacts.
  const { detail, contacts } = settings.args as TransformInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // Takes a function rather than a promise, so that no picker is pushed once the page has gone.
  // The second argument is the answer given instead: null for the pickers, false for the brand
  // editor.
  const shown = <T,>(open: () => Promise<T>, none: T) => (page.mounted ? open() : Promise.resolve(none));
  const holder = useOwned(
    () =>
      new TransformHolder(detail, contacts, {
        service: ClueService.instance.forPage(signal),
        dictionary: ClueDictionaryService.instance,
        pickOption: (inputs) => shown(() => openClueOptionSelect(navigator, inputs), null),
        pickArea: (inputs) => shown(() => openClueAreaSelect(navigator, inputs), null),
        search: (inputs) => shown(() => openSearchSelect(navigator, inputs), null),
        // A single person is wanted here, so the shared contacts page is opened without multiple
        // choice.
        pickUser: () =>
          shown(
            () => navigator.push(ContactsRoute.root, { isSelectMode: true, isMultipleChoice: false }),
            null,
          ),
        editBrand: (brand) => shown(() => openBrandEdit(navigator, brand), false),
        message: (text) => SnackBar.show({ tone: "plain", text }),
        toast: (text) => Toast.show(text),
        // Tells the opener that the conversion went through, as opposed to the null of the cancel
        // button.
        done: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  // Started after the first render and not awaited, so the form is on screen while the holder is
  // still preparing.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  return (
    <BasePage page={page} navigationTitle={holder.title}>
      <div className="flow-editor">
        <div className="flow-editor-scroll">
          <TransformForm
            state={state}
            actions={{
              onKind: (kind) => holder.setKind(kind),
              onText: (field, text) => holder.setText(field, text),
              // This and the other select calls may wait on a picker. Their promises are dropped
              // because the choice arrives through the holder's state.
              onDict: (field) => void holder.selectDict(field),
              onCustomerName: () => void holder.selectCustomerName(),
              onAgent: () => void holder.selectAgent(),
              onOwner: () => void holder.selectOwner(),
              onBrand: () => void holder.selectBrand(),
              onProvince: () => void holder.selectProvince(),
              onCity: () => void holder.selectCity(),
            }}
          />
        </div>
        <FormBottomBar
          busy={state.submitting}
          confirmLabel="提交"
          onCancel={() => navigator.pop(null)}
          onConfirm={() => void holder.submit()}
        />
      </div>
    </BasePage>
  );
}
