/*
 * Gathers the chat's wording into one plain object, so that views read `texts.save` and need to
 * know neither the catalogue's key names nor whether a catalogue is present. `clawChatTexts` does
 * the mapping and also works outside React; `useClawChatTexts` feeds it the current catalogue.
 */
import { useMemo } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { useRobotTexts } from "../../common/views/robot_texts";

/** The chat's texts in the catalogue's language, the Chinese texts outside a catalogue's scope. */
export function clawChatTexts(t: RobotLocalizations | null) {
  // The fallback is used only for null or undefined, so an entry the catalogue holds as an empty
  // string is shown empty.
  return {
    unboundDevice: t?.claw_chat_unbound_device ?? "未绑定设备",
    inputHint: t?.claw_chat_input_hint ?? "请输入指令...",
    send: t?.claw_chat_send ?? "发送",
    sending: t?.claw_chat_sending ?? "发送中",
    maxFiles: t?.claw_chat_max_files ?? "最多可添加5个文件",
    noMediaSelected: t?.claw_chat_no_media_selected ?? "未选择到可用的图片/视频",
    uploadFailed: t?.claw_chat_upload_failed ?? "抱歉，附件上传失败，请稍后重试。",
    replyTimeout: t?.claw_chat_reply_timeout ?? "实在抱歉，响应超时。",
    copied: t?.claw_chat_copied ?? "已复制",
    clickToSaveFile: t?.claw_chat_click_to_save_file ?? "点击保存文件",
    unsupportedMedia: t?.claw_chat_unsupported_media ?? "无法展示该媒体类型",
    imageLoading: t?.claw_chat_image_loading ?? "图片加载中...",
    imageLoadFailed: t?.claw_chat_image_load_failed ?? "图片加载失败",
    videoLoading: t?.claw_chat_video_loading ?? "视频加载中...",
    voiceLoading: t?.claw_chat_voice_loading ?? "语音加载中...",
    clickToPlayVoice: t?.claw_chat_click_to_play_voice ?? "点击播放语音",
    mediaLoadFailed: t?.claw_chat_media_load_failed ?? "媒体加载失败",
    voicePlaying: t?.claw_chat_voice_playing ?? "语音播放中",
    deleteMessages: t?.claw_chat_delete_messages ?? "删除消息",
    deleteConfirm: t?.claw_chat_delete_confirm_msg ?? "是否删除消息？",
    delete: t?.claw_chat_delete ?? "删除",
    cancel: t?.claw_chat_cancel ?? "取消",
    save: t?.claw_chat_save ?? "保存",
    saveFile: t?.claw_chat_save_file ?? "保存文件",
    saveFileMsg: t?.claw_chat_save_file_msg ?? "是否保存该文件到本地？",
    unsent: t?.claw_chat_unsent ?? "未发送",
    resend: t?.claw_chat_resend ?? "重新发送",
    historyUnreadable: t?.claw_chat_history_unreadable ?? "聊天记录暂时无法读取，恢复前新消息不会保存",
    historySaveFailed: t?.claw_chat_history_save_failed ?? "聊天记录保存失败",
    // A function, because the name goes inside the sentence. With a null `t` the optional chain
    // stops before the call, and "a.pdf" gives "是否保存 a.pdf 到本地？".
    saveFileWithName: (name: string) => t?.claw_chat_save_file_with_name(name) ?? `是否保存 ${name} 到本地？`,
  };
}

/**
 * Derived from the returned object, so a text added above is typed for the views without a second
 * list to maintain.
 */
export type ClawChatTexts = ReturnType<typeof clawChatTexts>;

export function useClawChatTexts(): ClawChatTexts {
  const catalogue = useRobotTexts();
  // The same catalogue gives the same object, so the texts alone do not make a memoised child draw
  // again.
  return useMemo(() => clawChatTexts(catalogue), [catalogue]);
}
