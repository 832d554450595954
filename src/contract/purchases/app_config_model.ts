// One VIP plan of "/Vips/lists".
import { list, number, record, text, type RecordType } from '@/contract/record';
import type { Decoder } from '@/contract/json';

export const AppConfigModel = record(
  'vip plan',
  {
    id: number,
    name: text,
    money: number,
    worth: number,
    hint: text,
    value: number,
    give: number,
    state: number,
  },
  { absent: 'orNull' },
);
export type AppConfigModel = RecordType<typeof AppConfigModel>;

const plans = list(AppConfigModel);

/** The reply's data: a JSON list of plans. */
export const VipPlanList: Decoder<AppConfigModel[]> = {
  fromJson: (value) => plans.decode(value, 'vip plans', 0) ?? [],
};
