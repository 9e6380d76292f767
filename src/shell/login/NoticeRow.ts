import type { Row } from "../DataTable";

/** A row of "notice_config": title and content are text references ("#TEXT_33001"). */
export interface NoticeRow extends Row {
  title: string;
  content: string;
  time: number | string;
  channel: string;
}
