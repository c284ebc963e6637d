import { businessTypePicker } from '@/app/shared/business-type-picker';

// The shop info editor's main-business picker.
export default businessTypePicker('meManageInfoBusinessType');
