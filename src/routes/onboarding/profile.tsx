import { ProfileScreen } from '@/features/formScreens';

export default ProfileScreen;
