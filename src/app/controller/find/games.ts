/*
 * Builds the games screen's controller from its shared `games` description.
 */
import { games, samplePage } from '@/app/shared/sample/pages';

export default samplePage(games);
