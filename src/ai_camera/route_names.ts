/** The AI snapshot review's routes: the host opens both by these legacy names. */
export const AiCameraRoute = {
  aiThumbPage: "/ai_thumb_page",
  dialogThumbPage: "/dialog_thumb_page",
} as const;

/** The host's own page for taking photos into its temporary album; no route table of the module has it. */
export const AI_DIALOG_DEMO_ROUTE = "/ai_dialog_demo";
