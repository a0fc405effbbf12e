// The problem report record and the rule its comment must meet before it can be sent.

/** What the report form edits and sends. */
export interface ReportRecord {
  /** The solution's identifier, any JSON value. */
  id?: unknown;
  /** The problem as the server stated it. */
  problema?: string;
  /** The user's text without the blanks at its start and end. */
  comment?: string;
  /** The problem text of the input field as read when the result screen opened. */
  problem?: string;
}

/** The fewest characters a report's comment may have. */
export const MIN_COMMENT_LENGTH = 20;

/** The comment as it is sent: the text without its surrounding blanks. */
export const commentOf = (text: string): string => text.trim();

/** Whether the text, without its surrounding blanks, is long enough to be sent; counted in characters. */
export const isCommentValid = (text: string): boolean => [...commentOf(text)].length >= MIN_COMMENT_LENGTH;
