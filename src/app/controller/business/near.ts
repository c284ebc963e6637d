/*
 * Builds a sample page titled 离我最近 with no rows yet.
 */
import { samplePage } from '@/app/shared/sample/pages';

export default samplePage({ title: '离我最近', rows: [] });
