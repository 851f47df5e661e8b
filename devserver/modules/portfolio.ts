// Student portfolio: the capture summary and status lists, folders, reports and the report page,
// years with classes and students, lessons, learning outcomes, stickers, one entry in full, and the
// writes (save, stickers, attachments, delete, workflow steps). Every entry call is checked against
// the session: its centre, and the owner or an approver. Bad input is a 4xx with nothing changed.
import { addPictureAsset, newEntry, newPortfolioId, portfolioOf } from '../data/portfolio';
import type { PfEntry, PfRights, PortfolioData } from '../data/portfolio';
import type { DemoClass, DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/**
 * The calls below need a user, so a session without one is reported as a server error and not as
 * bad input.
 */
function userOf(ctx: HandlerContext): DemoUser {
  return ctx.user ?? ctx.fail(500, 'session without user');
}

/**
 * Entries, folders and reports are filtered by this centre, so a session that has chosen none is
 * refused here instead of getting empty lists.
 */
function tenantOf(ctx: HandlerContext): string {
  return ctx.session?.tenant ?? ctx.fail(403, 'No centre chosen');
}

/**
 * A user without a record has neither right. The flags are numbers, and callers compare them with
 * 1.
 */
function rightsOf(pf: PortfolioData, user: DemoUser): PfRights {
  return pf.rights[user._id] ?? { approve: 0, publish: 0 };
}

/**
 * The setting belongs to the site, not to the centre or the user. Without one it is "no", which
 * closes the workflow steps marked as such in STEPS.
 */
function workflowOf(pf: PortfolioData, ctx: HandlerContext): string {
  return pf.workflow[ctx.site] ?? 'no';
}

/**
 * Entries the user sees: own ones, and for an approver the pending ones of the centre and those the
 * approver decided (reviewed, approved, published or rejected), as a school server lists them.
 */
function visible(pf: PortfolioData, ctx: HandlerContext): PfEntry[] {
  const user = userOf(ctx);
  const tenant = tenantOf(ctx);
  // The publish right does not widen the list; approve alone shows entries of others.
  const approver = rightsOf(pf, user).approve === 1;
  // filter makes a new array, so callers may sort the result in place without reordering the
  // stored entries.
  return pf.entries.filter(
    (e) =>
      e.tenantId === tenant &&
      (e.ownerId === user._id || (approver && (e.approve_status === 'pending' || e.decidedBy === user._id))),
  );
}

/** The entry named by the request, if the user may see and change it. */
function myEntry(ctx: HandlerContext, id: string | undefined): PfEntry {
  const pf = portfolioOf(ctx.data);
  const entry = pf.entries.find((e) => e._id === id) ?? ctx.fail(404, `Portelle "${id ?? ''}" does not exist`);
  const user = userOf(ctx);
  // An approver's right ends at the centre, so the centre is checked before owner and rights. This
  // check is wider than visible: an approver can open by id an entry of the centre that the lists
  // leave out, such as a colleague's draft.
  if (entry.tenantId !== tenantOf(ctx)) ctx.fail(403, 'This Portelle belongs to another centre');
  if (entry.ownerId !== user._id && rightsOf(pf, user).approve !== 1) ctx.fail(403, 'You may not open this Portelle');
  return entry;
}

/**
 * An id without a student still gives an object with that id, so an entry that names a missing
 * student can still be shown.
 */
function studentJson(ctx: HandlerContext, id: string): Record<string, unknown> {
  const s = ctx.data.students.find((x) => x._id === id);
  return { _id: id, fname: s?.fname ?? '', photo_slot: s?.photo_slot ?? '' };
}

function ownerName(ctx: HandlerContext, entry: PfEntry): string {
  return ctx.data.users.find((u) => u._id === entry.ownerId)?.fname ?? '';
}

/**
 * Takes null as well, because an entry may lie in no folder.
 */
function folderTitle(pf: PortfolioData, id: string | null): string {
  return pf.folders.find((f) => f._id === id)?.title ?? '';
}

function stickerJson(pf: PortfolioData, id: string): Record<string, unknown> {
  const s = pf.stickers.find((x) => x._id === id);
  return { _id: id, path: s?.path ?? '' };
}

/**
 * Builds an entry's JSON for three kinds of reply whose field names differ. "folder" names the
 * owner in owner and leaves out approvers_notes; the other two use owner_name. "full" puts the
 * attachments in assets, the others in asset. The names are what the receiving side reads, so they
 * cannot be merged into one form without changing it too.
 */
function entryJson(ctx: HandlerContext, entry: PfEntry, form: 'list' | 'folder' | 'full'): Record<string, unknown> {
  const pf = portfolioOf(ctx.data);
  // Picks four fields, so other data held on an asset is not sent out.
  const assets = entry.assets.map((a) => ({ _id: a._id, doc_slot: a.doc_slot, media_type: a.media_type, filename: a.filename }));
  const out: Record<string, unknown> = {
    _id: entry._id,
    title: entry.title,
    description: entry.description,
    sdate: entry.sdate,
    status: entry.status,
    approve_status: entry.approve_status,
    fname: ownerName(ctx, entry),
    owner__id: entry.ownerId,
    preview_slot: assets[0]?.doc_slot ?? null,
    view_acl: entry.view_acl,
    folder__id: entry.folderId ?? '',
    folder: folderTitle(pf, entry.folderId),
    observation_type__id: entry.observationTypeId ?? '',
    _tag_cache: {
      usertag: entry.usertag.map((id) => studentJson(ctx, id)),
      lesson: entry.lessons,
      rubric: entry.rubric,
      sticker: entry.stickers.map((id) => stickerJson(pf, id)),
    },
  };
  if (form === 'folder') out.owner = ownerName(ctx, entry);
  else out.owner_name = ownerName(ctx, entry);
  if (form === 'full') out.assets = assets;
  else out.asset = assets;
  if (form !== 'folder') out.approvers_notes = entry.approvers_notes;
  return out;
}

// Newest first; entries of one day (a saved entry keeps only its day) newest-made first.
const byDateDesc = (a: PfEntry, b: PfEntry) =>
  a.sdate < b.sdate ? 1 : a.sdate > b.sdate ? -1 : Number(b._id) - Number(a._id);

/**
 * Counts what this user can see, not what the folder holds, so two users may get different counts
 * for one folder. Folders of the centre without visible entries are listed with 0.
 */
function folderList(ctx: HandlerContext): Record<string, unknown> {
  const pf = portfolioOf(ctx.data);
  const tenant = tenantOf(ctx);
  const mine = visible(pf, ctx);
  const out: Record<string, unknown> = {};
  for (const f of pf.folders.filter((x) => x.tenantId === tenant)) {
    out[f._id] = { _id: f._id, title: f.title, count: mine.filter((e) => e.folderId === f._id).length };
  }
  return out;
}

/**
 * The values that get_user_wf_listing accepts. They are approve_status values and not status
 * values: "draft" and "published" are not among them.
 */
const APPROVAL_STATES: Record<string, string> = { none: 'none', pending: 'pending', approved: 'approved', rejected: 'rejected' };

// ---- years, classes and students ----

function myClasses(ctx: HandlerContext): DemoClass[] {
  const user = userOf(ctx);
  const tenant = ctx.session?.tenant;
  return ctx.data.classes.filter(
    (c) => c.tenantId === tenant && (user.role === 'principal' || c.teacherIds.includes(user._id)),
  );
}

/**
 * Groups the user's classes by year for a picker: years, then classes, then students. A student in
 * two of the classes is listed under both.
 */
function selectUsers(ctx: HandlerContext): unknown {
  const classes = myClasses(ctx);
  // The set drops repeated years, and the sort puts the latest year first.
  const years = [...new Set(classes.map((c) => c.year))].sort((a, b) => b - a);
  const coll = years.map((year) => {
    const inYear: Record<string, unknown> = {};
    classes
      .filter((c) => c.year === year)
      .forEach((c, index) => {
        // The key is the position within this year, starting at "0" again for each year. It is not
        // an id; _id carries that.
        inYear[String(index)] = {
          _id: c._id,
          label: c.label,
          year: String(c.year),
          items: ctx.data.students
            .filter((s) => s.classIds.includes(c._id))
            .map((s) => ({ _id: s._id, fname: s.fname, photo_slot: s.photo_slot, status: 'active', reln_status: 'active' })),
        };
      });
    return { _id: `y${year}`, title: String(year), label: 'Classes', classes: inYear };
  });
  return { coll };
}

// ---- reports ----

function reportsOf(ctx: HandlerContext) {
  const tenant = tenantOf(ctx);
  // The listing and the report page both read reports through here, so the limit to the centre
  // holds for both.
  return portfolioOf(ctx.data).reports.filter((r) => r.tenantId === tenant);
}

function reportListing(ctx: HandlerContext): unknown {
  const text = ctx.param('pg') ?? '1';
  // Allows 1 to 99999 without leading zeros, so the slice below cannot start at a negative
  // position.
  if (!/^[1-9]\d{0,4}$/.test(text)) ctx.fail(400, 'pg must be a page number from 1');
  const pg = Number(text);
  const size = portfolioOf(ctx.data).reportPageSize;
  const all = reportsOf(ctx);
  // With a page size of 10, page 2 takes positions 10 to 19. A page past the end gives an empty
  // list and no error.
  const items = all.slice((pg - 1) * size, pg * size).map((r) => ({
    _id: r._id,
    title: r.title,
    user_name: r.user_name,
    doc_slot: r.doc_slot,
    filename: r.filename,
    status: r.status,
    year: r.year,
    term: r.term,
  }));
  // 25 reports at 10 a page make 3 pages; with no reports the count is still 1, so page 1 exists.
  return { items, paging: { pg, pages: Math.max(1, Math.ceil(all.length / size)) } };
}

/**
 * Replaces in a single pass, so the "&" of an inserted "&lt;" is not escaped again. Quotes are
 * covered because the result is also placed inside attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Sends its own HTML through ctx.html and returns nothing, unlike the other subfuncs, whose return
 * value is the reply.
 */
function reportPage(ctx: HandlerContext): void {
  const user = userOf(ctx);
  // fuid gives no access of its own; it has to repeat the user of the session.
  if (ctx.param('fuid') !== user._id) ctx.fail(403, 'fuid must be the logged-in user');
  // Searches the centre's reports, so the id of a report elsewhere is a 404.
  const report = reportsOf(ctx).find((r) => r._id === ctx.param('id')) ?? ctx.fail(404, 'No such report');
  const title = escapeHtml(report.title);
  const pdf = escapeHtml(report.doc_slot);
  ctx.html(`<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px}.fmenu-button{position:fixed;right:8px;top:8px}
.glyphicon-th-list{position:absolute;top:0;left:8px}.list-group-item{display:inline-block;border:1px solid #ccc;padding:8px}</style>
</head><body>
<button class="fmenu-button" id="menu-button">Menu</button>
<span class="glyphicon glyphicon-th-list" id="list-icon">&#9776;</span>
<div class="pull-right report-menu" id="report-menu"><a href="#print" class="btn">Print</a></div>
<h1 id="report-title">${title}</h1>
<p id="report-term">${escapeHtml(report.year)} ${escapeHtml(report.term)}, ${escapeHtml(report.user_name)}</p>
<nav>
<a class="list-group-item fmenu_sect" id="section-summary" href="#" data-href="#summary">Summary</a>
<a class="list-group-item fmenu_sect" id="section-pdf" href="#" data-href="${pdf}">Report file</a>
<a class="list-group-item fmenu_sect" id="section-guide" href="#" data-href="https://example.org/reading-guide">Reading guide</a>
<a class="list-group-item fmenu_sect" id="section-bad" href="#" data-href="javascript:alert(1)">Old link</a>
</nav>
<section id="summary"><h2>Summary</h2><p>${escapeHtml(report.user_name)} made good progress this term.</p></section>
</body></html>`);
}

// ---- lessons, outcomes, stickers ----

function lessons(ctx: HandlerContext): unknown {
  const pf = portfolioOf(ctx.data);
  const lcid = ctx.param('lcid');
  const sid = ctx.param('sid');
  // The parameters choose the level: neither gives the categories, lcid its lessons, lcid with sid
  // the items of that lesson. A sid without lcid is ignored.
  if (lcid === undefined) {
    const coll: Record<string, unknown> = {};
    for (const g of pf.lessonGroups) coll[g._id] = { _id: g._id, title: g.title };
    return { coll };
  }
  const group = pf.lessonGroups.find((g) => g._id === lcid) ?? ctx.fail(404, 'No such lesson category');
  if (sid === undefined) {
    const sarr: Record<string, unknown> = {};
    for (const l of Object.values(group.lessons)) sarr[l._id] = { _id: l._id, title: l.title };
    return { sarr };
  }
  const lesson = group.lessons[sid] ?? ctx.fail(404, 'No such lesson');
  return { items: lesson.items };
}

/**
 * Works in two steps: without rbid the list of frameworks, with it the outcomes of that one, keyed
 * by id.
 */
function rubrics(ctx: HandlerContext): unknown {
  const pf = portfolioOf(ctx.data);
  const rbid = ctx.param('rbid');
  if (rbid === undefined) {
    const rubric: Record<string, unknown> = {};
    for (const f of pf.frameworks) rubric[f._id] = { _id: f._id, label: f.label, seq: f.seq };
    return { rubric };
  }
  const framework = pf.frameworks.find((f) => f._id === rbid) ?? ctx.fail(404, 'No such framework');
  const concise: Record<string, unknown> = {};
  for (const o of framework.outcomes) concise[o._id] = o;
  // The single framework is wrapped in a list, so the reader finds it at position 0.
  return { rubricframe: [{ _id: framework._id, concise }] };
}

function allStickers(pf: PortfolioData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const s of pf.stickers) out[s._id] = { _id: s._id, name: s.name, path: s.path };
  return out;
}

/**
 * The one reply for view and edit. Besides the entry it carries the workflow setting and the
 * user's rights, the same values workflowStep decides by.
 */
function entryReply(ctx: HandlerContext, entry: PfEntry): unknown {
  const pf = portfolioOf(ctx.data);
  return {
    item: entryJson(ctx, entry, 'full'),
    all_stickers: allStickers(pf),
    feature: { pub_wf: workflowOf(pf, ctx) },
    cando: rightsOf(pf, userOf(ctx)),
  };
}

// ---- writes ----

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date turns "2023-02-29" into 1 March, so day and month are compared with what was sent. The
 * result gets a midnight time, which keeps saved dates in one form; byDateDesc compares them as
 * text and depends on that.
 */
function checkedDate(ctx: HandlerContext, text: string | undefined): string {
  const m = DATE.exec(text ?? '');
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getDate() !== Number(m[3]) || date.getMonth() !== Number(m[2]) - 1) {
    return ctx.fail(400, 'item[sdate] must be a date "YYYY-MM-DD"');
  }
  return `${text} 00:00:00`;
}

/**
 * Splits a comma-separated list and drops blanks: "3, ,5" gives "3" and "5". Order and repeated
 * ids are kept, and whether the ids exist is for the caller to check.
 */
function idList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * "update" saves the fields and leaves the status pair alone; the other three also set it.
 */
const FORM_ACTS = new Set(['draft', 'update', 'publish', 'send_approval']);
const VIEWERS = new Set(['private', 'tagged', 'owner']);

/** The entry a save names: an existing one the user may change, or an id given out to this user. */
function entryToSave(ctx: HandlerContext, pf: PortfolioData, id: string | undefined): { entry: PfEntry; isNew: boolean } {
  // Reserved ids are tried first, because such an id has no entry yet and myEntry would answer
  // with a 404.
  const reserved = id !== undefined ? pf.reserved[id] : undefined;
  if (reserved) {
    if (reserved.ownerId !== userOf(ctx)._id || reserved.tenantId !== tenantOf(ctx)) {
      ctx.fail(403, 'This Portelle id was given to another user');
    }
    // Builds the entry without storing it and leaves the reservation in place. If a later check of
    // the save fails, the same id can be used for another try. Owner and centre come from the
    // reservation, not from the request.
    const entry = newEntry(ctx.data.now(), { _id: id as string, tenantId: reserved.tenantId, ownerId: reserved.ownerId });
    return { entry, isNew: true };
  }
  return { entry: myEntry(ctx, id), isNew: false };
}

/**
 * Creates or updates an entry in two halves: first every field is read and checked, then the entry
 * is changed. An existing entry is the stored object itself, so a check moved below the first
 * assignment could leave it half saved.
 */
function saveEntry(ctx: HandlerContext): unknown {
  const pf = portfolioOf(ctx.data);
  const act = ctx.param('form_act') ?? '';
  if (!FORM_ACTS.has(act)) ctx.fail(400, `Unknown form_act "${act}"`);
  const { entry, isNew } = entryToSave(ctx, pf, ctx.param('item[_id]'));
  const title = (ctx.param('item[title]') ?? '').trim();
  if (title === '') ctx.fail(400, 'item[title] is required');
  const sdate = checkedDate(ctx, ctx.param('item[sdate]'));
  // A request without this field keeps the entry's present value, which then passes through the
  // same check.
  const viewAcl = ctx.param('item[view_acl]') ?? entry.view_acl;
  if (!VIEWERS.has(viewAcl)) ctx.fail(400, `Unknown item[view_acl] "${viewAcl}"`);
  const tenant = tenantOf(ctx);
  const folderId = ctx.param('item[folder__id]');
  // A missing or empty folder id skips the check and means no folder; it is stored as null further
  // down.
  if (folderId && !pf.folders.some((f) => f._id === folderId && f.tenantId === tenant)) ctx.fail(400, 'No such folder');
  const users = idList(ctx.param('fl_usertag'));
  if (users.length === 0) ctx.fail(400, 'fl_usertag must name at least one student');
  // One unknown student refuses the whole save; ids are not silently dropped.
  for (const id of users) {
    if (!ctx.data.students.some((s) => s._id === id && s.tenantId === tenant)) ctx.fail(400, `No such student "${id}"`);
  }
  // Maps the id of a lesson item to its title. The ids in fl_lesson name items, the lowest of
  // three levels, and not the lessons or their categories.
  const lessonsById = new Map<string, string>();
  for (const g of pf.lessonGroups) for (const l of Object.values(g.lessons)) for (const i of l.items) lessonsById.set(i._id, i.title);
  const outcomesById = new Map<string, string>();
  for (const f of pf.frameworks) for (const o of f.outcomes) outcomesById.set(o._id, o.outcome);
  // Outcomes can also come from lesson items. These are added after the frameworks, so for an id
  // found in both the label of the lesson item is used.
  for (const g of pf.lessonGroups)
    for (const l of Object.values(g.lessons)) for (const i of l.items) for (const r of i.rubric) outcomesById.set(r.id, r.label);
  const lessonIds = idList(ctx.param('fl_lesson'));
  const outcomeIds = idList(ctx.param('fl_rubric'));
  for (const id of lessonIds) if (!lessonsById.has(id)) ctx.fail(400, `No such lesson "${id}"`);
  for (const id of outcomeIds) if (!outcomesById.has(id)) ctx.fail(400, `No such learning outcome "${id}"`);
  const rights = rightsOf(pf, userOf(ctx));
  // Either right is enough to publish directly. The other form acts need no right beyond being
  // allowed to change the entry.
  if (act === 'publish' && rights.publish !== 1 && rights.approve !== 1) ctx.fail(403, 'You may not publish');

  // Checked: now change.
  entry.title = title;
  // Leaving out the description clears it, while leaving out approvers_notes keeps the old notes,
  // so a client has to send the description on every save.
  entry.description = ctx.param('item[description]') ?? '';
  entry.approvers_notes = ctx.param('item[approvers_notes]') ?? entry.approvers_notes;
  entry.sdate = sdate;
  entry.view_acl = viewAcl;
  entry.folderId = folderId || null;
  entry.observationTypeId = ctx.param('item[observation_type__id]') || null;
  entry.usertag = users;
  // Stored tags carry a prefix: item "12" becomes "ls12" here, and outcome "12" becomes "rb12"
  // below. The label is copied, so a later change of the title does not reach saved entries.
  entry.lessons = lessonIds.map((id) => ({ _id: `ls${id}`, label: lessonsById.get(id) ?? '' }));
  entry.rubric = outcomeIds.map((id) => ({ _id: `rb${id}`, label: outcomesById.get(id) ?? '' }));
  // status and approve_status change as a pair. "update" matches none of the branches, so an
  // existing entry keeps its pair and a new one keeps what newEntry gave it.
  if (act === 'draft') [entry.status, entry.approve_status] = ['draft', 'none'];
  else if (act === 'publish') [entry.status, entry.approve_status] = ['published', 'approved'];
  else if (act === 'send_approval') [entry.status, entry.approve_status] = ['pending', 'pending'];
  // From here on the id is an ordinary entry. If the reservation stayed, the next save with this
  // id would build a new entry and add it a second time.
  if (isNew) {
    delete pf.reserved[entry._id];
    pf.entries.push(entry);
  }
  return { status: 1, item: entryJson(ctx, entry, 'full') };
}

// Which steps move which pairs, and the right each needs.
const STEPS: Record<string, { from: string[]; to: [string, string]; needs: 'approve' | 'publish' | 'owner'; workflow?: boolean }> = {
  submit: { from: ['draft'], to: ['pending', 'pending'], needs: 'owner', workflow: true },
  approve: { from: ['draft', 'pending', 'reviewed'], to: ['published', 'approved'], needs: 'approve' },
  publish: { from: ['draft', 'pending', 'reviewed'], to: ['published', 'approved'], needs: 'publish' },
  reject: { from: ['pending', 'reviewed', 'published'], to: ['draft', 'rejected'], needs: 'approve' },
  review: { from: ['draft', 'pending', 'published'], to: ['reviewed', 'approved'], needs: 'approve', workflow: true },
};

/**
 * Moves an entry along the workflow by looking up act in STEPS. Bad input and entries the user may
 * not open are errors, while a step that does not fit the entry or the user's rights is a normal
 * answer with status 0.
 */
function workflowStep(ctx: HandlerContext): unknown {
  const pf = portfolioOf(ctx.data);
  const act = ctx.param('act') ?? '';
  const step = STEPS[act] ?? ctx.fail(400, `Unknown act "${act}"`);
  // form_act may be left out, but if sent it must name the same step.
  if ((ctx.param('form_act') ?? act) !== act) ctx.fail(400, 'form_act must equal act');
  const entry = myEntry(ctx, ctx.param('id'));
  const user = userOf(ctx);
  const rights = rightsOf(pf, user);
  const owner = entry.ownerId === user._id;
  // The entry's status, the site's workflow setting and the user's right must all fit. For
  // "publish", an approver may act on anyone's entry, but the publish right counts for one's own.
  // A "submit" of a "reviewed" entry fails on the status alone, because it starts from "draft".
  const allowed =
    step.from.includes(entry.status) &&
    (!step.workflow || workflowOf(pf, ctx) === 'yes') &&
    (step.needs === 'approve'
      ? rights.approve === 1
      : step.needs === 'publish'
        ? rights.approve === 1 || (owner && rights.publish === 1)
        : owner);
  if (!allowed) return { status: 0, message: 'This step is not allowed for this Portelle.' };
  // Copies the two texts out of the shared table, so later changes to the entry do not touch
  // STEPS.
  [entry.status, entry.approve_status] = step.to;
  // Only approvers take steps on entries of others (submit is the owner's).
  if (!owner) entry.decidedBy = user._id;
  return { status: 1, item: { _id: entry._id, status: entry.status, approve_status: entry.approve_status } };
}

/**
 * When several files are sent under this name, the first is used and the rest are ignored.
 */
function upfile(ctx: HandlerContext): UploadedFile {
  const f = ctx.files.upfile;
  const file = Array.isArray(f) ? f[0] : f;
  if (!file) return ctx.fail(400, 'file_added needs the file "upfile"');
  if (!file.type.startsWith('image/')) ctx.fail(415, 'Only pictures can be attached');
  return file;
}

/**
 * Checks the right to the entry before looking at the file, so a user without access gets the 403
 * or 404 whatever was sent.
 */
function addAttachment(ctx: HandlerContext): unknown {
  const entry = myEntry(ctx, ctx.param('item__id'));
  const file = upfile(ctx);
  const asset = addPictureAsset(ctx.data, ctx.site, entry, { name: file.name, mime: file.type, diskPath: file.path });
  return { status: 1, item: { _id: asset._id, doc_slot: asset.doc_slot, media_type: asset.media_type } };
}

function deleteAttachment(ctx: HandlerContext): unknown {
  const entry = myEntry(ctx, ctx.param('item__id'));
  const asid = ctx.param('asid');
  const at = entry.assets.findIndex((a) => a._id === asid);
  // Has to stop here: with -1, splice would remove the last attachment instead of none.
  if (at < 0) ctx.fail(404, `No attachment "${asid ?? ''}" in this Portelle`);
  entry.assets.splice(at, 1);
  return { status: 1 };
}

/**
 * The two groups answer in different shapes: mobile_api_lmr handlers wrap the reply in the
 * module's name, folio handlers return their fields bare.
 */
export const portfolioModules: ModuleSet = {
  mobile_api_lmr: {
    get_user_capture_summary: {
      methods: ['GET'],
      handle(ctx) {
        const pf = portfolioOf(ctx.data);
        // Sorted once; the status lists below filter this array and so keep its order.
        const mine = visible(pf, ctx).sort(byDateDesc);
        // "draft" in the reply collects approve_status "none". A rejected entry has status "draft"
        // as well but appears under "rejected", because approve_status decides. The same entry can
        // also be among the 8 in latest.
        const by = (state: string) => mine.filter((e) => e.approve_status === state).map((e) => entryJson(ctx, e, 'list'));
        return {
          mobile_api_lmr: {
            latest: mine.slice(0, 8).map((e) => entryJson(ctx, e, 'list')),
            draft: by('none'),
            pending: by('pending'),
            approved: by('approved'),
            rejected: by('rejected'),
            folders: folderList(ctx),
            cando: { publish: rightsOf(pf, userOf(ctx)).publish },
          },
        };
      },
    },
    get_user_wf_listing: {
      methods: ['GET'],
      required: ['status'],
      handle(ctx) {
        const state = APPROVAL_STATES[ctx.param('status') ?? ''] ?? ctx.fail(400, 'Unknown status');
        const pf = portfolioOf(ctx.data);
        const items = visible(pf, ctx)
          .sort(byDateDesc)
          .filter((e) => e.approve_status === state)
          .map((e) => entryJson(ctx, e, 'list'));
        return { mobile_api_lmr: { items } };
      },
    },
  },
  folio: {
    // select_users is shared with people tagging, which reads the classes' items.
    bs: {
      methods: ['GET'],
      // One func serves several pages, and subfunc picks which. It is not in a required list, so a
      // missing one ends in the default case.
      handle(ctx) {
        switch (ctx.param('subfunc')) {
          case 'select_users':
            return selectUsers(ctx);
          case 'get_reports_listing':
            return reportListing(ctx);
          case 'select_rubrics':
            return rubrics(ctx);
          case 'view_report_full':
            reportPage(ctx);
            return undefined;
          default:
            return ctx.fail(400, 'Unknown subfunc');
        }
      },
    },
    list: {
      methods: ['GET'],
      required: ['fdid'],
      handle(ctx) {
        const pf = portfolioOf(ctx.data);
        const fdid = ctx.param('fdid');
        const folder = pf.folders.find((f) => f._id === fdid) ?? ctx.fail(404, 'No such folder');
        // A folder of another centre is a 403 and an unknown one a 404.
        if (folder.tenantId !== tenantOf(ctx)) ctx.fail(403, 'This folder belongs to another centre');
        const items = visible(pf, ctx)
          .filter((e) => e.folderId === folder._id)
          .sort(byDateDesc)
          .map((e) => entryJson(ctx, e, 'folder'));
        // A folder with nothing to show for this user answers with status 1 and no items field,
        // not with an empty list.
        return items.length > 0 ? { items } : { status: 1 };
      },
    },
    view: {
      methods: ['GET'],
      required: ['id'],
      // Opening needs the same access as changing, because myEntry serves both; edit below gives
      // the identical reply.
      handle(ctx) {
        return entryReply(ctx, myEntry(ctx, ctx.param('id')));
      },
    },
    edit: {
      methods: ['GET'],
      required: ['id'],
      handle(ctx) {
        return entryReply(ctx, myEntry(ctx, ctx.param('id')));
      },
    },
    add: {
      methods: ['GET'],
      // Gives out an id and notes whom it belongs to, but makes no entry. A form that is opened
      // and not saved therefore leaves nothing in the lists. entryToSave later accepts the id from
      // this user in this centre.
      handle(ctx) {
        const pf = portfolioOf(ctx.data);
        const id = newPortfolioId(pf);
        pf.reserved[id] = { ownerId: userOf(ctx)._id, tenantId: tenantOf(ctx) };
        return { item: { _id: id }, all_stickers: allStickers(pf) };
      },
    },
    sellesson: {
      methods: ['GET'],
      handle: lessons,
    },
    edited: {
      methods: ['POST'],
      required: ['form_act', 'item[_id]'],
      handle: saveEntry,
    },
    update_sticker: {
      methods: ['POST'],
      required: ['id'],
      // Replaces the whole set of stickers and does not add to it; an empty val removes them all.
      handle(ctx) {
        const pf = portfolioOf(ctx.data);
        const entry = myEntry(ctx, ctx.param('id'));
        const ids = idList(ctx.param('val'));
        // Checks every id before the assignment, so an unknown sticker leaves the old set in
        // place.
        for (const id of ids) if (!pf.stickers.some((s) => s._id === id)) ctx.fail(400, `No such sticker "${id}"`);
        entry.stickers = ids;
        return { status: 1, items: ids.map((id) => stickerJson(pf, id)) };
      },
    },
    file_added: {
      methods: ['POST'],
      required: ['item__id'],
      handle: addAttachment,
    },
    asset_delete: {
      methods: ['POST'],
      required: ['item__id', 'asid'],
      handle: deleteAttachment,
    },
    delete: {
      methods: ['POST'],
      required: ['id'],
      handle(ctx) {
        const pf = portfolioOf(ctx.data);
        const entry = myEntry(ctx, ctx.param('id'));
        if (entry.ownerId !== userOf(ctx)._id && rightsOf(pf, userOf(ctx)).approve !== 1) ctx.fail(403, 'You may not delete this Portelle');
        // indexOf compares by identity, which works because myEntry returns the stored object;
        // given a copy it would yield -1 and splice would remove the last entry.
        pf.entries.splice(pf.entries.indexOf(entry), 1);
        return { status: 1 };
      },
    },
    wf_submit: {
      methods: ['POST'],
      required: ['id', 'act'],
      handle: workflowStep,
    },
  },
};
