// The helper library as one record, as screens receive it.
import * as animate from './animate';
import * as checks from './checks';
import * as clone from './clone';
import * as digest from './digest';
import * as events from './events';
import * as fallback from './fallback';
import * as format from './format';
import * as nav from './nav';
import * as picture from './picture';
import * as pinyin from './pinyin';
import * as text from './text';

// assignMember is the library's own plumbing, not a member.
const { assignMember: _, ...copies } = clone;

export const helperLib = {
  ...checks,
  ...fallback,
  ...format,
  ...text,
  ...digest,
  ...pinyin,
  ...copies,
  ...picture,
  ...events,
  ...animate,
  ...nav,
};

export type HelperLib = typeof helperLib;
