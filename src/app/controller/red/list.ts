/*
 * Builds the exported controller by giving the shared list screen the red members.
 */
import { redList } from '@/app/shared/red-list/members';
import { redListScreen } from '@/app/shared/red-list/screen';

export default redListScreen(redList);
