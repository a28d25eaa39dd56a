import { ProfileScreen } from '@/features/formScreensOnOpen';

export default ProfileScreen;
