// The earnings records other code (the stand-in shop) may use. Free of views.
export { BankDataModel, Explain, Gift, Hongbao } from './model/bank_data_model';
export {
  IncomeRecordData,
  IncomeRecordScene,
  MyAccountIncomeRecord,
  MyAccountWithdrawalsRecord,
  WithdrawalsData,
  WithdrawalsReply,
} from './record/model/account_record_model';
