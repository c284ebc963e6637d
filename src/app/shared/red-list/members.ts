// The members of the red-packet list family: the list of one list code with
// its choosers, and every post of one side under its own title.
import type { RedListMember } from './screen';

/** `red-list`: the sub-kind goes as `bigType` in place of the list code once chosen. */
export const redList: RedListMember = {
  call: ({ $_services }) => $_services.viewMall.redList,
  params: (screen) => ({ bigType: screen.nid ?? screen.id, type: screen.type, sort: screen.sort, businessType: screen.businessType }),
  choosers: true,
  title: (screen) => (screen.typeName || '红包列表') + (screen.currentType ? '-' + screen.currentType : ''),
};

/** `red-all`: the posts of the side the route names. */
export const redAll: RedListMember = {
  call: ({ $_services }) => $_services.viewMall.redAll,
  params: (screen) => ({ pingtai: screen.id }),
  choosers: false,
  title: () => '超级红包雨',
};
