import { businessTypePicker } from '@/app/shared/business-type-picker';

// The sign-ups' main-business picker.
export default businessTypePicker('register-range');
