/*
 * Exports the controller that `mapPointScreen` builds from the `position` members.
 */
import { position } from '@/app/shared/map-point/members';
import { mapPointScreen } from '@/app/shared/map-point/picker';

export default mapPointScreen(position);
