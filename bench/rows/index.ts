// The rows of the bench's table, in the order printed. A later figure is one
// more row (bench/kit.ts has what rows share).
import type { Row } from '../kit';
import { goodsListRows } from './goods-list';
import { hostileRows } from './hostile';
import { listRows as screenListRows } from './lists';
import { longListRows } from './long-list';
import { memoryRows } from './memory';
import { merchantListRows } from './merchant-list';
import { navigationRows } from './navigation';
import { postPictureRows } from './post-pictures';
import { receiptRows } from './receipt';
import { redListRows } from './red-list';
import { shopRows } from './shop';
import { startRows } from './start';

export const rows: Row[] = [...startRows, ...navigationRows, ...memoryRows, ...longListRows, ...merchantListRows, ...goodsListRows, ...shopRows, ...redListRows, ...postPictureRows, ...screenListRows, ...hostileRows, ...receiptRows];
