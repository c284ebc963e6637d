import { titledScreen } from '@/app/business/titled';

export default titledScreen('business-near');
