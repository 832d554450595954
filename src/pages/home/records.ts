// The home feature's records other features and the stand-in shop may use. Free of views, so that
// importing a record never pulls in React Native.
export { Hot, TemplateDetailModel } from './template_detail/model/template_detail_model';
export { Designer, Price } from './template_purchase/model/template_purchase_model';
export {
  Down,
  GetPayInfoModel,
  Give,
  Info as PayInfo,
  Pay,
  Scene as PayScene,
} from './template_web_view/model/get_pay_info_model';
