// The merchant list of a category with a first page of many merchants, a
// quarter of them with an activity line: the whole screen (search, choosers,
// slides, rows) counted.
import type { Row } from '../kit';
import { longList } from './long-list';

export const merchantListRows: Row[] = longList({
  name: 'merchant list',
  address: '#/business/type/t-food//',
  scope: '.screen[data-state="business-type"]',
  scopeName: 'screen',
  firstRow: '.screen[data-state="business-type"] .blist-row',
  answer: '/viewMall/searchBusinessList',
});
