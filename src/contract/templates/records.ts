// The home feature's records other features and the stand-in shop may use. Free of views, so that
// importing a record never pulls in React Native.
export { Hot, TemplateDetailModel } from './template_detail_model';
export { Designer, Price } from '../purchases/template_purchase_model';
export {
  Down,
  GetPayInfoModel,
  Give,
  Info as PayInfo,
  Pay,
  Scene as PayScene,
} from '../purchases/get_pay_info_model';
