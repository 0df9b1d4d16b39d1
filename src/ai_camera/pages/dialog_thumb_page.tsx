import "../views/dialog_thumb.css";
import { usePageNavigator } from "@/core/navigation";
import { AI_DIALOG_DEMO_ROUTE } from "../route_names";
import { DialogThumbView } from "../views/dialog_thumb_view";
import { useViewSize } from "./use_view_size";

const OPEN_DELAY_MS = 100;

/** "/dialog_thumb_page": the prompt that introduces the AI patrol assistant, over the host's screen. */
export function DialogThumbPage() {
  const navigator = usePageNavigator();
  const { width } = useViewSize();
  return (
    <DialogThumbView
      screenWidth={width}
      onOutside={() => (navigator.canPop() ? navigator.pop() : navigator.pop({}))}
      onDismiss={() => navigator.pop()}
      onOpenGallery={() => {
        // The prompt stays; the host's page opens over it.
        setTimeout(() => {
          void navigator.push(AI_DIALOG_DEMO_ROUTE, { remainingCount: 98, isAnalyzing: true });
        }, OPEN_DELAY_MS);
      }}
    />
  );
}
