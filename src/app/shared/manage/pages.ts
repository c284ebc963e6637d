// The back office's paged lists (goods types, push messages): 12 rows a full
// page, from the first page, kept in `screen.list`; rows that are no records
// are left out.
import type { ScreenRecord } from '@/app/frame';
import type { ServiceMethod } from '@/app/services';
import { isRecord } from '@/helper/record';
import { screenPagedList, type PagedList } from '../paged-list';

export const MANAGE_PAGE_ROWS = 12;

const recordRows = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer.filter(isRecord) : []);

export function managePages(screen: ScreenRecord, call: ServiceMethod, updata: (fn: () => void) => void): PagedList {
  return screenPagedList(screen, { call, params: () => ({}), rowsOf: recordRows, updata, pageRows: MANAGE_PAGE_ROWS });
}
