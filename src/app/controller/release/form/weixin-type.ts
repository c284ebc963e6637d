/*
 * Makes this picker's controller from the shared value picker, by name.
 */
import { valuePicker } from '@/app/shared/release-picker/screen';

export default valuePicker('release-form-weixin-type');
