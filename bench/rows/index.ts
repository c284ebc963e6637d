// The rows of the bench's table, in the order printed. A later figure is one
// more row (bench/kit.ts has what rows share).
import type { Row } from '../kit';
import { hostileRows } from './hostile';
import { listRows } from './lists';
import { longListRows } from './long-list';
import { memoryRows } from './memory';
import { navigationRows } from './navigation';
import { startRows } from './start';

export const rows: Row[] = [...startRows, ...navigationRows, ...memoryRows, ...longListRows, ...hostileRows, ...listRows];
