// The earnings records other code (the stand-in shop) may use. Free of views.
export { BankDataModel, Explain, Gift, Hongbao } from './bank_data_model';
export {
  IncomeRecordData,
  IncomeRecordScene,
  MyAccountIncomeRecord,
  MyAccountWithdrawalsRecord,
  WithdrawalsData,
  WithdrawalsReply,
} from './account_record_model';
