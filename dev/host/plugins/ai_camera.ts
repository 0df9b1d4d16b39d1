import { DATA_CHANNEL } from "../fixture_types";
import { type HostPlugin, type HostPluginApi, NOT_HANDLED } from "../plugin_api";
import { shareMethods } from "./shared/data_channel";

/** How the development host reports an upload: after a delay, as failed, or never. */
export interface AiCameraHostSettings {
  upload: "success" | "fail" | "never";
  /** Milliseconds between the upload request and its report. */
  delayMs: number;
}

declare global {
  interface Window {
    /** The AI review's host settings; the host page's query sets them ("?aiUpload=fail&aiUploadDelayMs=0"). */
    nexloAiCameraHost?: AiCameraHostSettings;
  }
}

const RESULT_DELAY_MS = 300;
const PHONE_HEIGHT = 812;
let shots = 0;
/** The device paths this host handed over, and the fixture file each one stands for. */
const devicePaths = new Map<string, string>();

function readSettings(): AiCameraHostSettings {
  const query = new URLSearchParams(window.location.search);
  const upload = query.get("aiUpload");
  const delayMs = Number(query.get("aiUploadDelayMs") ?? 800);
  return {
    upload: upload === "fail" || upload === "never" ? upload : "success",
    delayMs: Number.isFinite(delayMs) && delayMs >= 0 ? delayMs : 800,
  };
}

const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const samplePhoto = () => `${window.location.origin}/dev/host/assets/sample_photo.svg`;

/**
 * The host's photo features for the AI review: each photo action is followed by its picture event
 * (the camera gives a device path, the albums a stored picture), the say-something dialog by its
 * result, and an upload request by its report as the settings say. The fixtures answer the calls.
 */
const aiCamera: HostPlugin = (host) => {
  const settings = readSettings();
  window.nexloAiCameraHost = settings;
  const later = (name: string, args: Record<string, unknown>, delayMs = RESULT_DELAY_MS) =>
    setTimeout(() => host.sendEvent(name, args), delayMs);

  shareMethods(host, DATA_CHANNEL, (method, args) => {
    const call = map(args);
    switch (method) {
      case "ACTION_TAKE_PHOTO":
      case "ACTION_CHOOSE_PHOTO":
      case "ACTION_SELECT_CACHED_PHOTO":
        later("ai_thumb_pic_add_result", {
          evaluationId: call.itemId,
          picList: [pictureFor(method)],
        });
        return NOT_HANDLED;
      case "ACTION_SHOW_SAY":
        later("ai_thumb_say_dialog_result", {
          evaluationId: call.itemId,
          viewStatus: call.currentStatus === 0 ? 1 : 0,
          message: `${String(call.currentDescription ?? "")}（已复核）`,
          picList: Array.isArray(call.currentPictures) ? call.currentPictures : [],
          detailRules: [],
        });
        return NOT_HANDLED;
      case "ACTION_UPLOAD_PICTURES":
        reportUpload(host, call, window.nexloAiCameraHost ?? settings);
        return NOT_HANDLED;
      case "onHeightChanged":
        sizeFrame(host.frame, call);
        return NOT_HANDLED;
      case "resolveDeviceMedia": {
        // Only paths this host delivered itself are served.
        const url = devicePaths.get(String(call.path ?? ""));
        return url ? { url } : null;
      }
      default:
        return NOT_HANDLED;
    }
  });
};

/** The panel's view of the module: a 68-high strip at the bottom when collapsed, else the whole phone. */
function sizeFrame(frame: HTMLIFrameElement, call: Record<string, unknown>): void {
  const height =
    typeof call.height === "number" && call.height > 0 ? Math.min(call.height, PHONE_HEIGHT) : null;
  frame.style.height = height === null ? "" : `${height}px`;
  frame.style.marginTop = height === null ? "" : `${PHONE_HEIGHT - height}px`;
}

function pictureFor(method: string): Record<string, unknown> {
  shots += 1;
  if (method === "ACTION_TAKE_PHOTO") {
    const url = `/storage/emulated/0/DCIM/nexlo_dev_${shots}.jpg`;
    devicePaths.set(url, samplePhoto());
    return { attachType: "0", url, id: `dev-shot-${shots}` };
  }
  return { attachType: "0", url: samplePhoto(), thumbUrl: samplePhoto(), id: `dev-pick-${shots}` };
}

function reportUpload(
  host: HostPluginApi,
  call: Record<string, unknown>,
  settings: AiCameraHostSettings,
): void {
  host.log.note(`AI review upload: ${settings.upload}, after ${settings.delayMs} ms`);
  if (settings.upload === "never") return;
  const pictures = Array.isArray(call.pictures) ? call.pictures.map(map) : [];
  const report =
    settings.upload === "fail"
      ? { evaluationId: call.itemId, success: false, errorMessage: "开发环境: 上传失败" }
      : {
          evaluationId: call.itemId,
          success: true,
          // Uploaded: the same media, now on the storage.
          uploadedPictures: pictures.map((picture) => ({
            ...picture,
            url: samplePhoto(),
            position: undefined,
          })),
        };
  setTimeout(() => host.sendEvent("ai_thumb_oss_upload_result", report), settings.delayMs);
}

export default aiCamera;
