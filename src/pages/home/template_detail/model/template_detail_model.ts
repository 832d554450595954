// The detail screen's recommendations: "/web/getLayout" with type detail.
import { list, record, type RecordType } from '@/base/model/record';
import { Data } from '@/pages/classify/records';

export const Hot = record('hot', { data: list(Data) }, { absent: 'orNull' });
export type Hot = RecordType<typeof Hot>;

export const TemplateDetailModel = record('detail', { hot: Hot }, { absent: 'orNull' });
export type TemplateDetailModel = RecordType<typeof TemplateDetailModel>;
