import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

/** The image icon of a photo that is missing or did not load. */
export function RobotPhotoIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={1.6}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" />
    </LineIcon>
  );
}
