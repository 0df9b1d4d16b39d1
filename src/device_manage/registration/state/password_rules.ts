import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";

export const MIN_PASSWORD = 6;

/** What is wrong with a device password, trimmed by the caller; null when it may be sent. */
export function passwordRefusal(password: string, texts: DeviceManageLocalizations): string | null {
  if (password === "") return texts.device_input_password;
  return password.length < MIN_PASSWORD ? texts.device_password_min_length : null;
}
