// What the goods-type list and the goods editor's type picker share: the
// shop's types paged by 12, and a row's name as both show it, a sub-type
// indented under its parent.
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { isSubType } from '@/app/shared/records';
import { isRecord } from '@/helper/record';
import { manageList, type ManageList } from './pages';

/** The four non-breaking spaces a sub-type is led by. */
const INDENT = '\u00a0'.repeat(4);

/** A type row's name as the lists show it. */
export const typeRowName = (row: unknown): string => {
  if (!isRecord(row)) return '';
  const name = typeof row.name === 'string' ? row.name : '';
  return isSubType(row) ? INDENT + name : name;
};

/** The shop's goods types, paged by 12, kept in `screen.list`. */
export const goodsTypePages = (screen: ScreenRecord, { $_services, $rootScope }: Pick<ControllerDeps, '$_services' | '$rootScope'>): ManageList =>
  manageList(screen, $_services.viewMall.meManageTypeList, $rootScope.fn.updata);
