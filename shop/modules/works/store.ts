// Reads and writes of the users' works and favourites. Every query names its owner: a work or a
// favourite is found only together with the user it belongs to. Outside values reach SQL only as
// bound parameters.
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { ClassifyTemplateListModel, Data, SkinVideo } from '../../../src/contract/catalogue/records';
import { templateData, templatePages, TEMPLATE_SELECT, type PageRow, type TemplateRow } from '../catalogue';

/** Works or favourites on one page of "/user/getScene". */
export const WORKS_PAGE_SIZE = 10;

export interface WorkRow {
  id: number;
  code: string;
  user_id: number;
  template_id: number;
  class_id: number;
  name: string;
  desc: string;
  pic: string;
  published: number;
  ad_removed: number;
  order_num: number;
  created_at: number;
  updated_at: number;
}

const CODE_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

/** A fresh public code: ten letters and digits, random, never one a work or template has. */
function freshCode(db: Database.Database): string {
  const taken = db.prepare(
    'SELECT 1 FROM works WHERE code = ? UNION ALL SELECT 1 FROM cat_templates WHERE code = ?',
  );
  for (;;) {
    let code = '';
    for (let i = 0; i < 10; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!taken.get(code, code)) return code;
  }
}

/** The time text of a work: China time, to the minute. */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

export interface VideoRow {
  id: number;
  work_id: number;
  order_id: number;
  state: number;
  file: string;
  ready_at: number | null;
  created_at: number;
}

/** Where a generated video is served, under the mobile site's root. */
export const videoPath = (file: string) => `/video/${file}.mp4`;

function videoData(v: VideoRow): SkinVideo {
  // The file's address is given out only once the video exists.
  return {
    scene: v.work_id,
    id: v.id,
    url: v.state === 1 ? videoPath(v.file) : undefined,
    state: v.state,
    make: 0,
  };
}

export function videoOf(db: Database.Database, workId: number): VideoRow | undefined {
  return db.prepare('SELECT * FROM skin_videos WHERE work_id = ?').get(workId) as VideoRow | undefined;
}

/** Videos whose time has come are generated (state 1). */
export function settleVideos(db: Database.Database, now: number): void {
  db.prepare(
    'UPDATE skin_videos SET state = 1 WHERE state = 2 AND ready_at IS NOT NULL AND ready_at <= ?',
  ).run(now);
}

/** A published work's waiting video gets its time, once. */
export function scheduleVideo(db: Database.Database, workId: number, at: number): void {
  db.prepare('UPDATE skin_videos SET ready_at = ? WHERE work_id = ? AND state = 2 AND ready_at IS NULL').run(
    at,
    workId,
  );
}

/** The record of a work: its class as the bare id, `show` when published, `pay` its order. */
export function workData(w: WorkRow, video?: VideoRow): Data {
  return {
    id: w.id,
    code: w.code,
    classId: w.class_id,
    name: w.name,
    time: timeText(w.created_at),
    desc: w.desc,
    show: w.published === 1,
    pic: w.pic,
    pay: w.order_num,
    skinvideo: video ? videoData(video) : undefined,
  };
}

function insertPages(db: Database.Database, workId: number, pages: PageRow[]): void {
  const ins = db.prepare(
    'INSERT INTO work_pages (work_id, position, cover, title, lines) VALUES (?, ?, ?, ?, ?)',
  );
  pages.forEach((p, i) => ins.run(workId, i, p.cover, p.title, JSON.stringify(p.lines)));
}

/** Copies a template into a new work of the user; returns the work. */
export function createWork(
  db: Database.Database,
  userId: number,
  template: TemplateRow,
  orderNum: number,
  now: number,
): WorkRow {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO works (code, user_id, template_id, class_id, name, desc, pic, order_num, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          freshCode(db),
          userId,
          template.id,
          template.class_id,
          template.name,
          template.desc,
          template.pic,
          orderNum,
          now,
          now,
        ).lastInsertRowid,
    );
    insertPages(db, id, templatePages(db, template.id));
    return ownWork(db, userId, id)!;
  })();
}

/** A copy of a work (its title and pages as they are now) for its owner, bought by `orderNum`. */
export function copyWork(db: Database.Database, work: WorkRow, orderNum: number, now: number): WorkRow {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO works (code, user_id, template_id, class_id, name, desc, pic, order_num, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          freshCode(db),
          work.user_id,
          work.template_id,
          work.class_id,
          work.name,
          work.desc,
          work.pic,
          orderNum,
          now,
          now,
        ).lastInsertRowid,
    );
    insertPages(db, id, workPages(db, work.id));
    return ownWork(db, work.user_id, id)!;
  })();
}

export function pageCount(db: Database.Database, workId: number): number {
  return db.prepare('SELECT COUNT(*) FROM work_pages WHERE work_id = ?').pluck().get(workId) as number;
}

/** Deletes a work's last page; a work keeps at least one. */
export function deleteLastPage(db: Database.Database, workId: number): boolean {
  return (
    db
      .prepare(
        `DELETE FROM work_pages WHERE work_id = ? AND position = (SELECT MAX(position) FROM work_pages WHERE work_id = ?)
         AND (SELECT COUNT(*) FROM work_pages WHERE work_id = ?) > 1`,
      )
      .run(workId, workId, workId).changes === 1
  );
}

/** The user's own work with that id; another user's work is not found. */
export function ownWork(db: Database.Database, userId: number, workId: number): WorkRow | undefined {
  return db.prepare('SELECT * FROM works WHERE id = ? AND user_id = ?').get(workId, userId) as
    WorkRow | undefined;
}

export function workByCode(db: Database.Database, code: string): WorkRow | undefined {
  return db.prepare('SELECT * FROM works WHERE code = ?').get(code) as WorkRow | undefined;
}

export function workPages(db: Database.Database, workId: number): PageRow[] {
  const rows = db
    .prepare('SELECT cover, title, lines FROM work_pages WHERE work_id = ? ORDER BY position')
    .all(workId) as { cover: string; title: string; lines: string }[];
  return rows.map((r) => ({ cover: r.cover, title: r.title, lines: JSON.parse(r.lines) as string[] }));
}

/** Replaces a work's title and pages; `publish` also marks it published. */
export function saveWork(
  db: Database.Database,
  work: WorkRow,
  name: string,
  pages: PageRow[],
  publish: boolean,
  now: number,
): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE works SET name = ?, published = MAX(published, ?), updated_at = ? WHERE id = ? AND user_id = ?',
    ).run(name, publish ? 1 : 0, now, work.id, work.user_id);
    db.prepare('DELETE FROM work_pages WHERE work_id = ?').run(work.id);
    insertPages(db, work.id, pages);
  })();
}

function page(total: number, page: number, data: Data[]): ClassifyTemplateListModel {
  return {
    total,
    per_page: WORKS_PAGE_SIZE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / WORKS_PAGE_SIZE)),
    data,
  };
}

/** One page of the user's works of a class (0: every class), newest first. */
export function listWorks(db: Database.Database, userId: number, classId: number, pageNo: number) {
  const where = classId ? 'user_id = ? AND class_id = ?' : 'user_id = ?';
  const args = classId ? [userId, classId] : [userId];
  const total = db
    .prepare(`SELECT COUNT(*) FROM works WHERE ${where}`)
    .pluck()
    .get(...args) as number;
  const offset = (pageNo - 1) * WORKS_PAGE_SIZE;
  const rows =
    offset >= total
      ? []
      : (db
          .prepare(`SELECT * FROM works WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
          .all(...args, WORKS_PAGE_SIZE, offset) as WorkRow[]);
  return page(
    total,
    pageNo,
    rows.map((w) => workData(w, videoOf(db, w.id))),
  );
}

/** One page of the user's favourite templates of a class (0: every class), latest first. */
export function listFavourites(db: Database.Database, userId: number, classId: number, pageNo: number) {
  const where = `f.user_id = ? AND t.listed = 1${classId ? ' AND t.class_id = ?' : ''}`;
  const args = classId ? [userId, classId] : [userId];
  const total = db
    .prepare(`SELECT COUNT(*) FROM favourites f JOIN cat_templates t ON t.id = f.template_id WHERE ${where}`)
    .pluck()
    .get(...args) as number;
  const offset = (pageNo - 1) * WORKS_PAGE_SIZE;
  const rows =
    offset >= total
      ? []
      : (db
          .prepare(
            `${TEMPLATE_SELECT} JOIN favourites f ON f.template_id = t.id WHERE ${where}
             ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
          )
          .all(...args, WORKS_PAGE_SIZE, offset) as TemplateRow[]);
  // The lists read a record's kind from an integer class, as with works.
  return page(
    total,
    pageNo,
    rows.map((r) => ({ ...templateData(r), class: undefined, classId: r.class_id })),
  );
}

export function setFavourite(
  db: Database.Database,
  userId: number,
  templateId: number,
  on: boolean,
  now: number,
): void {
  if (on)
    db.prepare(
      'INSERT INTO favourites (user_id, template_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(userId, templateId, now);
  else db.prepare('DELETE FROM favourites WHERE user_id = ? AND template_id = ?').run(userId, templateId);
}

/** The order that bought the template for the user, if any. */
export function purchaseOf(db: Database.Database, userId: number, templateId: number): number | undefined {
  return db
    .prepare('SELECT order_num FROM template_purchases WHERE user_id = ? AND template_id = ?')
    .pluck()
    .get(userId, templateId) as number | undefined;
}

/** Takes one of the copies a work holds; false when it holds none. */
export function takeService(db: Database.Database, workId: number, service: number): boolean {
  return (
    db
      .prepare(
        'UPDATE work_services SET remaining = remaining - 1 WHERE work_id = ? AND service = ? AND remaining > 0',
      )
      .run(workId, service).changes === 1
  );
}
