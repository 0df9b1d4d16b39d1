import { LineIcon, type LineIconProps } from "@/ui_foundation/components/line_icon";

// The project pages' line icons, drawn here so that no picture has to be fetched.

export const PhoneIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="phone">
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
  </LineIcon>
);

export const LockIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="lock">
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </LineIcon>
);

export const CheckCircleIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="check-circle">
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12l3 3 5-6" />
  </LineIcon>
);

export const HourglassIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="hourglass">
    <path d="M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9" />
  </LineIcon>
);

export const InfoIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="info">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5v.5" />
  </LineIcon>
);

export const FileIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="file">
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4" />
  </LineIcon>
);

export const ImageIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="image">
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 16l5-5 4 4 3-3 6 6" />
  </LineIcon>
);

export const CloseIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="close">
    <path d="M6 6l12 12M18 6L6 18" />
  </LineIcon>
);

export const ClockIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="clock">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </LineIcon>
);

export const AlarmIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="alarm">
    <circle cx="12" cy="13" r="7" />
    <path d="M12 10v3l2 2M4 5l3-2M20 5l-3-2" />
  </LineIcon>
);

export const BellAlertIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="bell-alert">
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 21h4M12 8v3M12 13v.5" />
  </LineIcon>
);

export const MailOpenIcon = (props: LineIconProps) => (
  <LineIcon {...props} name="mail-open">
    <path d="M3 10l9-6 9 6v10H3z" />
    <path d="M3 10l9 6 9-6" />
  </LineIcon>
);
