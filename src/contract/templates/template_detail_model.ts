// The detail screen's recommendations: "/web/getLayout" with type detail.
import { list, record, type RecordType } from '@/contract/record';
import { Data } from '@/contract/catalogue/records';

export const Hot = record('hot', { data: list(Data) }, { absent: 'orNull' });
export type Hot = RecordType<typeof Hot>;

export const TemplateDetailModel = record('detail', { hot: Hot }, { absent: 'orNull' });
export type TemplateDetailModel = RecordType<typeof TemplateDetailModel>;
