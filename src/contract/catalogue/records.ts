// The catalogue's records other features and the stand-in shop may use. Free of views, so that
// importing a record never pulls in React Native.
export { cardAspectRatio, templateImageUrl } from './card_aspect';
export {
  Class,
  ClassifyTemplateListModel,
  classObjectId,
  Data,
  SkinVideo,
  Tips,
} from './classify_template_list_model';
