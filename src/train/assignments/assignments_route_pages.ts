// Pages of the homework assignments, one lazy chunk.
export { TrainCheckRecordPage } from "./pages/train_check_record_page";
export { WorkJobDetailPage } from "./pages/work_job_detail_page";
