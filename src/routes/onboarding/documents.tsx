import { DocumentsScreen } from '@/features/formScreensOnOpen';

export default DocumentsScreen;
