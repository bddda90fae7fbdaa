import type { z } from 'zod';
import {
  mouldDeleteFields as deleteFields,
  mouldQueryBody as queryBody,
  mouldSaveBody as saveBody,
  recordCardBody as cardBody,
} from '../../common/contract/mouldRecords.ts';
import type { Api, Deps } from '../lib/context.ts';
import { CODE, fail, ok } from '../lib/envelope.ts';
import { requireGroupUser, requireSession, type SessionUser } from '../lib/session.ts';
import { containing } from '../lib/sql.ts';
import { formBody, jsonBody, pageWindow } from '../lib/validate.ts';

/**
 * The mould master data: the list and the resume's lookup (/mould/query), adding, editing and
 * deleting a mould with its extension record, and a mould's record card with its maintenance
 * records. Reads need a session: a group user (login kind "3") reads every mould, any other user
 * only the moulds its company owns, and another company's mould reads as an unknown one. Writes
 * need the session of a group user. The resume's lookup and the record card send no cookie of
 * their own; the session comes with them from the browser's jar.
 *
 * The master records are the rows of `moulds` that the dashboards count; `prodlineName` of the
 * master record is the mould's industry code (QC, JD, ...), kept in `industry_code`, so that the
 * product lines of the group's dashboards are not touched by the forms.
 */

type SaveBody = z.output<typeof saveBody>;

/**
 * A number field as stored: the text sent, NULL when empty. Its column has no type affinity, so
 * "0120" stays "0120" while the seed's numbers stay numbers.
 */
const stored = (s: string) => (s === '' ? null : s);

/** Writes need the session of a group user. */
const groupWriter = requireGroupUser('只有澜岳用户可以维护模具信息');

interface MouldRow {
  id: number;
}

/**
 * The owner whose moulds a user reads: none for a group user (every mould), else the user's
 * company; a user of no company is given an owner no mould has.
 */
const ownerOf = (me: SessionUser): number | null => (me.loginType === '3' ? null : (me.custId ?? -1));

export default function mouldRoutes(api: Api, { db }: Deps): void {
  /** The moulds the owner `@owner` (null: every owner) may read. */
  const READABLE = '(@owner IS NULL OR m.owner_cust_id = @owner)';
  const WHERE = `m.mcode LIKE @mcode ESCAPE '\\' AND m.mname LIKE @mname ESCAPE '\\'
     AND IFNULL(m.mtuser, '') LIKE @mtuser ESCAPE '\\' AND ${READABLE}`;
  const pageOf = db.prepare<
    [{ mcode: string; mname: string; mtuser: string; owner: number | null; limit: number; offset: number }],
    Record<string, unknown>
  >(
    `SELECT m.id AS mid, m.mcode, m.mname, m.de_cust_name AS deCustname, m.mtuser,
            COALESCE(c.cust_name, m.mtuser) AS custName, c.cust_code AS custCode,
            m.design_life AS designLife, m.work_count AS totleCount,
            m.industry_code AS prodlineCode, m.industry_code AS prodlineName, m.mtname, m.raw_code AS rawCode,
            m.picture_relative_path AS pictureRelativePath, m.detailed_address AS detailedAddress
       FROM moulds m LEFT JOIN customers c ON c.id = m.cust_id
      WHERE ${WHERE}
      ORDER BY m.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  const extOf = db.prepare<[string], Record<string, unknown>>(
    `SELECT m.mcode, e.designer_clock AS designerClock, e.mould_cost AS mouldCost, e.longitude, e.latitude,
            e.province, e.city, e.area, e.detailed_address AS detailedAddress
       FROM mould_ext e JOIN moulds m ON m.id = e.mould_id
      WHERE e.mould_id IN (SELECT value FROM json_each(?))
      ORDER BY e.mould_id DESC`,
  );
  const byCode = db.prepare<[string], MouldRow>('SELECT id FROM moulds WHERE mcode = ?');
  const insertMould = db.prepare(
    `INSERT INTO moulds (mcode, mname, mtname, industry_code, de_cust_name, mtuser, design_life, work_count,
       raw_code, picture_relative_path, detailed_address, creator, create_time, is_idle)
     VALUES (@mcode, @mname, @mtname, @industry, @deCustname, @mtuser, @designLife, @totleCount,
       @rawCode, @pictureRelativePath, @detailedAddress, @creator, @now, 1)`,
  );
  const updateMould = db.prepare(
    `UPDATE moulds SET mname = @mname, mtname = @mtname, industry_code = @industry, de_cust_name = @deCustname,
       mtuser = @mtuser, design_life = @designLife, work_count = @totleCount, raw_code = @rawCode,
       picture_relative_path = @pictureRelativePath, detailed_address = @detailedAddress
     WHERE id = @id`,
  );
  const upsertExt = db.prepare(
    `INSERT INTO mould_ext (mould_id, longitude, latitude, mould_cost, designer_clock, province, city, area, detailed_address)
     VALUES (@id, @longitude, @latitude, @mouldCost, @designerClock, @province, @city, @area, @detailedAddress)
     ON CONFLICT (mould_id) DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude,
       mould_cost = excluded.mould_cost, designer_clock = excluded.designer_clock, province = excluded.province,
       city = excluded.city, area = excluded.area, detailed_address = excluded.detailed_address`,
  );
  const deleteMould = db.prepare<[number, string]>('DELETE FROM moulds WHERE id = ? AND mcode = ?');
  const card = db.prepare<
    [{ mcode: string; owner: number | null }],
    Record<string, unknown> & { mid: number }
  >(
    `SELECT m.id AS mid, m.mcode, m.mname, c.cust_code AS custCode, COALESCE(c.cust_name, m.mtuser) AS custName,
            m.prodline_name AS prodlineName, m.mtype, m.mpact, m.factory_name AS factoryName, m.msize,
            m.design_life AS designLife, m.cur_status AS curStatus, m.mat_tonnage AS matTonnage,
            m.model_manager AS modelManager, m.weight, m.quantity, m.supply_time AS supplyTime,
            m.fact_cycle AS factCycle, m.creator, m.rated_cycle AS ratedCycle, m.project_name AS projectName,
            m.create_time AS createTime
       FROM moulds m LEFT JOIN customers c ON c.id = m.cust_id
      WHERE m.mcode = @mcode AND ${READABLE}`,
  );
  const maintenanceOf = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, mm_time AS mmTime, maintain_type AS maintainType, remarks, creator
       FROM maintenance_records WHERE mould_id = ? ORDER BY mm_time DESC, id DESC`,
  );

  const values = (b: SaveBody) => ({
    mcode: b.mould.mcode,
    mname: b.mould.mname,
    mtname: b.mould.mtname,
    industry: b.mould.prodlineName || b.mould.prodlineCode,
    deCustname: b.mould.deCustname,
    mtuser: b.mould.mtuser,
    designLife: stored(b.mould.designLife),
    totleCount: stored(b.mould.totleCount) ?? 0,
    rawCode: b.mould.rawCode,
    pictureRelativePath: b.mould.pictureRelativePath,
    detailedAddress: b.mould.detailedAddress,
  });
  const extValues = (id: number | bigint, b: SaveBody) => ({
    id,
    longitude: stored(b.mkMouldinfoExt.longitude),
    latitude: stored(b.mkMouldinfoExt.latitude),
    mouldCost: stored(b.mkMouldinfoExt.mouldCost),
    designerClock: stored(b.mkMouldinfoExt.designerClock),
    province: b.mkMouldinfoExt.province,
    city: b.mkMouldinfoExt.city,
    area: b.mkMouldinfoExt.area,
    detailedAddress: b.mould.detailedAddress,
  });

  // The master list sends mcode and mname of mouldInfo and mtuser of mouldinfoExt; the resume
  // sends the code as mCode of mouldInfo and mcode of mouldinfoExt. Every filter matches anywhere
  // in its member; empty ones match all. Newest moulds first.
  api.post('/mould/query', requireSession, async (c) => {
    const b = await jsonBody(c, queryBody);
    const mcode = b.mouldInfo.mCode || b.mouldInfo.mcode || b.mouldinfoExt.mcode;
    const mouldInfo = pageOf.all({
      mcode: containing(mcode),
      mname: containing(b.mouldInfo.mname),
      mtuser: containing(b.mouldinfoExt.mtuser),
      owner: ownerOf(c.var.session),
      ...pageWindow(b.page),
    });
    const mouldinfoExt = mouldInfo.length ? extOf.all(JSON.stringify(mouldInfo.map((m) => m.mid))) : [];
    return c.json(ok({ mouldInfo, mouldinfoExt }));
  });

  api.post('/mould/add', groupWriter, async (c) => {
    const user = c.var.session;
    const b = await jsonBody(c, saveBody);
    const added = db.transaction(() => {
      if (byCode.get(b.mould.mcode)) return false;
      const id = insertMould.run({ ...values(b), creator: user.userName, now: Date.now() }).lastInsertRowid;
      upsertExt.run(extValues(id, b));
      return true;
    })();
    if (!added) return c.json(fail(CODE.FAIL, `模具编码 ${b.mould.mcode} 已存在`));
    return c.json(ok(null, '添加成功'));
  });

  // The mould is found by its code, which therefore cannot change here.
  api.post('/mould/update', groupWriter, async (c) => {
    const b = await jsonBody(c, saveBody);
    const updated = db.transaction(() => {
      const row = byCode.get(b.mould.mcode);
      if (!row) return false;
      updateMould.run({ ...values(b), id: row.id });
      upsertExt.run(extValues(row.id, b));
      return true;
    })();
    if (!updated) return c.json(fail(CODE.FAIL, `模具编码 ${b.mould.mcode} 不存在`));
    return c.json(ok(null, '修改成功'));
  });

  // Deleting a mould takes its extension record, uploads and maintenance records with it.
  api.post('/mould/delete', groupWriter, async (c) => {
    const f = await formBody(c, deleteFields);
    if (deleteMould.run(f.mid, f.mcode).changes === 0) {
      return c.json(fail(CODE.FAIL, `模具 ${f.mcode} 不存在`));
    }
    return c.json(ok(null, '删除成功'));
  });

  api.post('/mkModuleMaintain/getMkMaintenanceByMCode', requireSession, async (c) => {
    const b = await jsonBody(c, cardBody);
    const row = card.get({ mcode: b.mCode, owner: ownerOf(c.var.session) });
    if (!row) return c.json(fail(CODE.NOT_FOUND, `模具 ${b.mCode} 不存在`));
    const { mid, ...mkMould } = row;
    const list = maintenanceOf.all(mid).map((mkMouldMaintain) => ({ mkMouldMaintain }));
    return c.json(ok({ mkMould, list }));
  });
}
