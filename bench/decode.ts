// Decoding a 40-record page reply: the client's lossless parse plus its record decoder, beside a
// plain JSON.parse of the same text (which would lose 10.0 vs 10, so the client cannot use it).
import { parseJson, writeJson } from '../src/contract/json';
import { ClassifyTemplateListModel } from '../src/contract/catalogue/classify_template_list_model';
import { createShop } from '../shop/app';
import { loadShopSettings } from '../shop/settings';
import { listedTemplates, templateData } from '../shop/modules/catalogue/queries';

export const RECORDS = 40;

/** A page reply of real seeded templates, as the shop writes it. */
export function pageReplyText(records = RECORDS): string {
  const shop = createShop({ settings: loadShopSettings(), quiet: true });
  try {
    const rows = listedTemplates(shop.ctx.db, records);
    return writeJson({
      total: records,
      per_page: records,
      current_page: 1,
      last_page: 1,
      data: rows.map(templateData),
    });
  } finally {
    shop.close();
  }
}

export interface Rate {
  name: string;
  opsPerSec: number;
}

/** Runs fn repeatedly for about `ms` milliseconds after a warm-up and reports operations per second. */
export function measure(name: string, fn: () => unknown, ms = 1500): Rate {
  for (let i = 0; i < 200; i++) fn();
  let ops = 0;
  const start = process.hrtime.bigint();
  const budget = BigInt(ms) * 1_000_000n;
  let elapsed = 0n;
  while (elapsed < budget) {
    for (let i = 0; i < 50; i++) fn();
    ops += 50;
    elapsed = process.hrtime.bigint() - start;
  }
  return { name, opsPerSec: ops / (Number(elapsed) / 1e9) };
}

export function decodeBench(): { text: string; rates: Rate[] } {
  const text = pageReplyText();
  const decoded = ClassifyTemplateListModel.fromJson(parseJson(text));
  if (decoded.data?.length !== RECORDS) throw new Error('the page did not decode to 40 records');
  let sink = 0;
  const rates = [
    measure('parseJson + ClassifyTemplateListModel.fromJson', () => {
      sink += ClassifyTemplateListModel.fromJson(parseJson(text)).data?.length ?? 0;
    }),
    measure('parseJson alone (lossless)', () => {
      sink += (parseJson(text) as object) ? 1 : 0;
    }),
    measure('JSON.parse', () => {
      sink += (JSON.parse(text) as { data: unknown[] }).data.length;
    }),
  ];
  if (sink === 0) throw new Error('nothing was decoded');
  return { text, rates };
}
