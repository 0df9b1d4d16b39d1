/*
 * Hosts the chat conversation as a page of the app and supplies what needs the device: socket,
 * history store, media files, navigation, picker and clipboard. Route arguments are turned into a
 * map that feeds both the controller and the displayed mac. The controller is built once its
 * dependencies are gathered, and it is bootstrapped when the page reports that its view has
 * loaded. The conversation then asks for outside actions through the shell defined here.
 */
import { useEffect, useMemo, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { DEFAULT_LIGHT_UI, IMMERSIVE_LIGHT_UI, setSystemUiStyle } from "@/platform/system_ui/system_ui_style";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { showSystemResourceLocalPathBottomSheet } from "@/ui_foundation/media/system_resource_sheet";
import { RotationManager } from "@/ui_foundation/utils/rotation_manager";
import { useOwned } from "@/utils/state/use_owned";
import { RobotService } from "../../common/services/robot_service";
import { hostChatMediaFiles } from "../services/robot_chat_host_files";
import { RobotImSocketClient } from "../services/robot_chat_im_socket_client";
import { RobotChatLocalStore } from "../services/robot_chat_local_store";
import { ClawChatController, type ClawChatDeps } from "../state/claw_chat_controller";
import { resolveMacFromParams } from "../state/claw_chat_identity";
import { useClawChatTexts } from "../views/claw_chat_texts";
import { ClawChatConversation, type ClawChatShell } from "./claw_chat_conversation";
import { clawImagePreviewRoute } from "./claw_image_preview_page";
import { clawMediaPreviewRoute } from "./claw_media_preview_page";

/**
 * 200 * 1024 * 1024 bytes, that is 200 MiB for a picked file.
 */
const MAX_FILE_BYTES = 209_715_200;

/** The page's own socket, history store and media files on a real host. */
function hostDeps(params: Readonly<Record<string, unknown>>): Omit<ClawChatDeps, "texts"> {
  // Every call makes a new socket client and store, so it belongs in the controller's factory and
  // not in the render path.
  return {
    params,
    socketClient: new RobotImSocketClient(),
    store: new RobotChatLocalStore(),
    files: hostChatMediaFiles(),
    getSessionId: (mac, callback) => RobotService.instance.getSessionId(mac, callback),
  };
}

/** Portrait only and the host's bars drawn over the page while it is open. */
function useChatSystemUi(): void {
  // The empty dependency list ties the settings to the page's lifetime: applied after mounting,
  // and undone on leaving so the next page gets the default bars and orientation.
  useEffect(() => {
    void RotationManager.rotationPortrait();
    void setSystemUiStyle(IMMERSIVE_LIGHT_UI);
    return () => {
      void setSystemUiStyle(DEFAULT_LIGHT_UI);
      void RotationManager.resetOrientation();
    };
  }, []);
}

/** "robot/clawChatPage": the chat with the assistant of the robot named by "mac". */
export function ClawChatPage({ settings }: PageProps) {
  // Memoized on the settings, so renders for other reasons keep the same map.
  const params = useMemo(() => safeConvertToMap(settings.args), [settings]);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useClawChatTexts();
  const textsRef = useRef(texts);
  // Refreshed on each render. The controller outlives changes of language, and this ref lets it
  // find the current texts.
  textsRef.current = texts;
  const controller = useOwned(
    () =>
      new ClawChatController({
        ...hostDeps(params),
        // A function and not a fixed object: the wording is looked up when a timeout or failed
        // upload needs it.
        texts: () => ({
          replyTimeout: textsRef.current.replyTimeout,
          uploadFailed: textsRef.current.uploadFailed,
        }),
      }),
  );
  useChatSystemUi();

  // Made anew on each render, which is harmless to the bubbles because the conversation keeps the
  // latest shell in a ref.
  const shell: ClawChatShell = {
    // The container's only page closes the container with an empty result.
    back: () => navigator.pop({}),
    previewImage: (path) => void navigator.pushPage(clawImagePreviewRoute(), { path }),
    play: (path, isVoice) => void navigator.pushPage(clawMediaPreviewRoute(), { path, isVoice }),
    // The count comes from the conversation, which works out how many places are left; only the
    // size limit is set here.
    pickMedia: (maxCount, onResult) =>
      void showSystemResourceLocalPathBottomSheet(
        {
          items: ["photo", "video", "album"],
          maxCount,
          maxFileSize: MAX_FILE_BYTES,
          allowPickingImage: true,
          allowPickingVideo: true,
        },
        onResult,
      ),
    copy: (text) => writeClipboard(text),
  };

  return (
    <BasePage
      page={page}
      navigationTitle={null}
      enableStateViews={false}
      onViewDidLoad={() => {
        // The content is shown first, so the conversation is on screen while the bootstrap runs
        // without being awaited.
        page.showContent();
        void controller.bootstrapPage();
      }}
      onBackPressed={() => {
        // Uses the same way out as the header's back button, so both close the page with the same
        // empty result.
        shell.back();
        return false;
      }}
    >
      <ClawChatConversation
        controller={controller}
        mac={resolveMacFromParams(params)}
        texts={texts}
        shell={shell}
      />
    </BasePage>
  );
}

/** False when the web view gives no clipboard access: then no "copied" note shows. */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    // The await has to stay inside the try, or a rejected write would escape the catch. A missing
    // clipboard object throws here as well and also gives false.
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
