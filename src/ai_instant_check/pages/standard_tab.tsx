/*
 * Binds the standards view to its state holder and sends edit and play taps to their pages. Both
 * taps run through one function that gathers the inputs, awaits the pushed page and acts on its
 * boolean result. Reloads and view switches go straight to the holder.
 */
import { usePageNavigator } from "@/core/navigation/page_context";
import { useHolderState } from "@/utils/state/state_holder";
import type { CameraGroup } from "../models/standard_groups";
import { StandardTabView } from "../views/standard_tab_view";
import { openCameraPlay } from "./camera_play_route";
import { useHolders } from "./holders_context";
import { openStandardEdit } from "./standard_edit_route";

/** "标准": a saved edit, from either page, reloads the standards and then the header. */
export function StandardTab({ storeId }: { storeId: string }) {
  const holders = useHolders();
  const standards = holders.standardCubit;
  const state = useHolderState(standards);
  const navigator = usePageNavigator();

  const open = async (group: CameraGroup, play: boolean) => {
    // Read at the moment of the tap, without subscribing. Until the header has loaded, the page
    // opens with a null config id.
    const header = holders.headerCubit.state;
    const inputs = {
      storeId,
      cameraId: group.cameraId,
      cameraName: group.cameraName,
      configId: header.kind === "HeaderLoaded" ? header.header.configId : null,
      standards: group.standards,
    };
    const saved = play
      ? await openCameraPlay(navigator, { ...inputs, thumbUrl: group.thumbUrl })
      : await openStandardEdit(navigator, inputs);
    if (!saved) return;
    // Neither load is awaited; the order of the calls alone puts the standards first.
    void standards.load(storeId);
    void holders.headerCubit.load(storeId);
  };

  return (
    <StandardTabView
      state={state}
      onReload={() => void standards.load(storeId)}
      onViewMode={(mode) => standards.switchView(mode)}
      onEdit={(group) => void open(group, false)}
      onPlay={(group) => void open(group, true)}
    />
  );
}
