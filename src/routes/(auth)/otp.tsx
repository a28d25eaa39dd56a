import { OtpScreen } from '@/features/formScreensOnOpen';

export default OtpScreen;
