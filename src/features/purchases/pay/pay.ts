// What other features may use of the membership feature without its screens: the payment flow
// and its records. Free of views, so that a pay sheet elsewhere can use it without a circle.
export {
  orderPay,
  PAY_CANCELLED,
  PayController,
  payRequestOf,
  payScene,
  parseInteger,
  parseTimeStamp,
  type PayOrder,
  type PayOutcomeHandler,
  type PayPath,
  type PayServices,
  type PayStart,
} from './pay_controller';
export { PaySceneReply, WxPayData, WxPayModel } from '../../../contract/purchases/wx_pay_model';
export { checkPayment, type PayEffect, type PayVerdict, type PendingPayment } from './pay_check';
