import { DocumentsScreen } from '@/features/formScreens';

export default DocumentsScreen;
