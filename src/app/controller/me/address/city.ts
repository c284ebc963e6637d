/*
 * Builds the address city screen from the shared city picker.
 */
import { addressCity } from '@/app/shared/city/members';
import { cityScreen } from '@/app/shared/city/picker';

export default cityScreen(addressCity);
