// The reply of "/user/getScene" (the user's works, or their favourites): one page of records under
// "items". Free of views: the stand-in shop writes its replies with this declaration.
import { record, type RecordType } from '@/contract/record';
import { ClassifyTemplateListModel } from '@/contract/catalogue/records';

export const UserSceneModel = record('scenes', { items: ClassifyTemplateListModel }, { absent: 'orNull' });
export type UserSceneModel = RecordType<typeof UserSceneModel>;
