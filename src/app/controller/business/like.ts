/*
 * Builds the controller for a titled page without sample rows.
 */
import { samplePage } from '@/app/shared/sample/pages';

export default samplePage({ title: '猜你喜欢', rows: [] });
