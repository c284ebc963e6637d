/*
 * Makes this form's controller from the shared release form, by name.
 */
import { releaseForm } from '@/app/shared/release-form/screen';

export default releaseForm('release-weixin');
