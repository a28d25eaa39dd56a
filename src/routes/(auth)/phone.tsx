import { PhoneScreen } from '@/features/formScreensOnOpen';

export default PhoneScreen;
