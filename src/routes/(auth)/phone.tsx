import { PhoneScreen } from '@/features/formScreens';

export default PhoneScreen;
