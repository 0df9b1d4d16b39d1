// The AI review prompt's page: a small chunk of its own, so that the prompt loads without the panel.
export { DialogThumbPage } from "./pages/dialog_thumb_page";
