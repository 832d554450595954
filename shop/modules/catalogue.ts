// The catalogue: the home layout, the category groups and their filter values, the paged and
// filtered template lists, the detail recommendations and the search, over a seeded sample.
import { createHash } from 'node:crypto';

import { ClassifyTemplateClassifyModel } from '../../src/contract/catalogue/classify_template_classify_model';
import { ClassifyGroupModel } from '../../src/contract/catalogue/classify_group_model';
import { ClassifyTemplateListModel } from '../../src/contract/catalogue/classify_template_list_model';
import { TemplateDetailModel } from '../../src/contract/templates/records';
import { HomeListDataModel } from '../../src/contract/catalogue/home_list_data_model';
import { HotSearchKeysModel } from '../../src/contract/catalogue/hot_search_keys_model';
import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { numberParam, pageParam, refusable, Refusal, textParam } from '../params';
import { JsonText, replyJson } from '../reply_json';
import { keptUntilWrite } from '../statements';
import {
  appConfig,
  classLayout,
  classPage,
  detailLayout,
  homeLayout,
  hotSearch,
  searchPage,
  SORT_DEFAULT,
} from './catalogue/queries';
import { catalogueMigrations, catalogueSchema } from './catalogue/schema';
import { seedCatalogue, seedPages } from './catalogue/seed';
import * as seedData from './catalogue/seed_data';

export {
  findTemplate,
  findTemplateByCode,
  isFree,
  templateData,
  templatePages,
  templatePrice,
  TEMPLATE_SELECT,
  type PageRow,
  type TemplateRow,
} from './catalogue/queries';

/**
 * A catalogue reply's data, written once per database state: pages read the same for every caller
 * (no session, no clock), and writing a page of records costs more than sealing it. `key` names
 * the read and every parameter it depends on.
 */
function keptData(ctx: ShopContext, key: string, build: () => unknown): ShopReply {
  return { code: 200, data: keptUntilWrite(ctx.db, `reply\0${key}`, () => new JsonText(replyJson(build()))) };
}

function getLayout(req: EnvelopeRequest, ctx: ShopContext): ShopReply {
  return refusable(() => {
    const type = textParam(req, 'type');
    switch (type) {
      case 'index':
        return keptData(ctx, 'index', () => HomeListDataModel.toJson(homeLayout(ctx.db)));
      case 'list': {
        const classId = numberParam(req, 'class');
        return keptData(ctx, `list\0${classId}`, () =>
          ClassifyTemplateClassifyModel.toJson(classLayout(ctx.db, classId)),
        );
      }
      case 'class': {
        const filter = {
          classId: numberParam(req, 'class'),
          page: pageParam(req),
          subClass: numberParam(req, 'subClass', 0),
          trade: numberParam(req, 'trade', 0),
          style: numberParam(req, 'style', 0),
          color: numberParam(req, 'color', 0),
          sort: numberParam(req, 'sort', SORT_DEFAULT),
        };
        numberParam(req, 'format', 0);
        return keptData(ctx, `class\0${JSON.stringify(filter)}`, () =>
          ClassifyTemplateListModel.toJson(classPage(ctx.db, filter)),
        );
      }
      case 'detail': {
        const scene = numberParam(req, 'scene');
        return keptData(ctx, `detail\0${scene}`, () =>
          TemplateDetailModel.toJson({ hot: { data: detailLayout(ctx.db, scene) } }),
        );
      }
      default:
        throw new Refusal({ code: 400, msg: '未知的页面类型' });
    }
  });
}

// The sample's version is a fingerprint of its data and generator: a database seeded from an older
// sample gets the new one on the next start.
const sampleVersion = createHash('sha256')
  .update(seedCatalogue.toString() + seedPages.toString() + JSON.stringify(seedData))
  .digest('hex')
  .slice(0, 16);

export const catalogueModule: ShopModule = {
  name: 'catalogue',
  schema: catalogueSchema,
  migrations: catalogueMigrations,
  seed: (ctx) => seedCatalogue(ctx.db),
  sampleVersion,
  reseed: (ctx) => {
    // Children were created after their parents: empty the tables newest first.
    const tables = ctx.db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'cat\\_%' ESCAPE '\\' ORDER BY rowid DESC",
      )
      .all() as { name: string }[];
    for (const { name } of tables) ctx.db.prepare(`DELETE FROM "${name}"`).run();
    seedCatalogue(ctx.db);
  },
  publicReadsOnly: true,
  api: {
    '/web/getLayout': getLayout,
    '/apps/getConfig': (req, ctx) =>
      textParam(req, 'event') === 'app'
        ? keptData(ctx, 'config', () => ClassifyGroupModel.toJson(appConfig(ctx.db)))
        : { code: 400, msg: '参数错误' },
    '/search/getData': (req, ctx) =>
      refusable(() => {
        numberParam(req, 'class', 0); // "0" asks for the words of every class
        return keptData(ctx, 'hot', () => HotSearchKeysModel.toJson(hotSearch(ctx.db)));
      }),
    '/search/getfind': (req, ctx) =>
      refusable(() => {
        const classId = numberParam(req, 'class', 0);
        const word = textParam(req, 'key').trim();
        const page = pageParam(req);
        // The word goes last: whatever it holds, the key cannot be another search's.
        return keptData(ctx, `search\0${classId}\0${page}\0${word}`, () =>
          ClassifyTemplateListModel.toJson(searchPage(ctx.db, classId, word, page)),
        );
      }),
  },
};
