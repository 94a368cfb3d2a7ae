/** A report a user files on a note, a topic, a friend or a channel: what the report form collects and the store sends. */

export const COMPLAINT_TYPES = ['垃圾内容', '违规信息', '骚扰', '虚假信息', '侵犯隐私', '其他'] as const;

export type ComplaintType = (typeof COMPLAINT_TYPES)[number];

export interface ReportSubmission {
  reportedId: string | number;
  complaintType: ComplaintType;
  /** As typed, not trimmed. */
  description: string;
}
