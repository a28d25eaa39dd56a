import { OtpScreen } from '@/features/formScreens';

export default OtpScreen;
