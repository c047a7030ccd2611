import { readObject, readText } from '../../../../../scripts/postrequest/replyValues';

/** One attachment of a notice: the stored file name (relative to the notice folder) and the name shown. */
export interface NoticeAttachment {
  file: string;
  name: string;
}

/** A notice detail as the screen draws it; every member is plain text (the body may carry markup). */
export interface NoticeDetail {
  title: string;
  publisher: string;
  time: string;
  /** Markup from the server's editor; it is sanitised before it is shown. */
  body: string;
  /** Shown instead of the body when there is none to show. */
  notice: string;
  attachments: NoticeAttachment[];
  /** Why the attachment list could not be read, when it could not. */
  attachmentProblem: string;
}

const REMOVED_TEXT = '内容已被和谐......';
const UNREADABLE_TEXT = '公告内容无法识别';
const ATTACHMENTS_UNREADABLE_TEXT = '附件信息无法识别';

const blank = (notice: string): NoticeDetail => ({
  title: '',
  publisher: '',
  time: '',
  body: '',
  notice,
  attachments: [],
  attachmentProblem: '',
});

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  const record = readObject(value);
  return record !== undefined && Object.keys(record).length === 0;
}

/** The attachments in the order the server lists them; a member without a usable name is left out. */
function readAttachments(value: unknown): Pick<NoticeDetail, 'attachments' | 'attachmentProblem'> {
  if (value === undefined || value === null || value === '')
    return { attachments: [], attachmentProblem: '' };
  const record = readObject(value);
  if (!record) return { attachments: [], attachmentProblem: ATTACHMENTS_UNREADABLE_TEXT };
  const attachments: NoticeAttachment[] = [];
  for (const [file, shown] of Object.entries(record)) {
    if (file.trim() === '') continue;
    attachments.push({ file, name: readText(shown).trim() || file });
  }
  return { attachments, attachmentProblem: '' };
}

/** Reads the `JsonData` of a notice detail reply; never throws, whatever the server sent. */
export function readNoticeDetail(data: unknown): NoticeDetail {
  if (isEmpty(data)) return blank(REMOVED_TEXT);
  const record = readObject(data);
  if (!record) return blank(UNREADABLE_TEXT);
  const body = readText(record.m_Item4);
  return {
    title: readText(record.m_Item1),
    publisher: readText(record.m_Item2),
    time: readText(record.m_Item3),
    body,
    notice: '',
    ...readAttachments(record.m_Item5),
  };
}
