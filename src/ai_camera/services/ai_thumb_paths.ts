/** The review back end's paths, as the back end spells them. */
export const AiThumbPaths = {
  pendingConfirm: "/shopweb-check/aiMediaAnalyze/getPendingConfirm",
  analyzing: "/shopweb-check/aiMediaAnalyze/getAnalyzing",
  // The double slash is the back end's own path and is sent as written.
  analyzingResultCount: "/shopweb-check/aiMediaAnalyze//getAnalyzingResultCount",
  confirmNoRelated: "/shopweb-check/aiMediaAnalyze/confirmNoRelated",
  confirmAnalyzeResult: "/shopweb-check/aiMediaAnalyze/confirmAnalyzeResult",
  polish: "/shopweb-check/aiMediaAnalyze/polish",
  syncRecord: "/shopweb-check/live-check-task-model/syncRecord/v1",
} as const;
