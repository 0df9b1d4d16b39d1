import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

export const CameraListPage = placeholderPage("CameraListPage");
