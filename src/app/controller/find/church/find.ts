/*
 * Builds the church sample screen's controller from its shared `churchFind` description.
 */
import { churchFind, samplePage } from '@/app/shared/sample/pages';

export default samplePage(churchFind);
