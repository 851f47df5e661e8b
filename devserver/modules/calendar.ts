// Calendar calls: the events and holidays of a year, one event's detail and rights, the add and
// edit forms with their saves, and deletion. Staff have the rights "edit" and "delete"; an event
// is writable for its owner only, and the owner of a new event is always the logged-in user.
import { calendarOf, nextEventId } from '../data/calendar';
import type { CalendarData, DemoEvent } from '../data/calendar';
import type { DemoClass, DemoUser } from '../data/seed';
import type { HandlerContext, ModuleSet } from '../types';

/**
 * Answers the calendar requests from the shared demo data, each time working on the events of the
 * session's centre. A handler first settles who is asking and what that user may do, then looks up
 * the event, and changes the stored data only after the checks have passed. Reads shape events
 * through one common converter, while both kinds of save take their values from one shared form
 * reader. Code after a ctx.fail call relies on that call not returning.
 */
const STAFF = ['teacher', 'principal'];
/**
 * Checks the shape only; readDateTime uses the six captured groups to test whether the day exists.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function userOf(ctx: HandlerContext): DemoUser {
  return ctx.user ?? ctx.fail(500, 'session without user');
}

const rightsOf = (user: DemoUser) => (STAFF.includes(user.role) ? ['view', 'edit', 'delete'] : ['view']);

/**
 * The array is new but the events in it are the stored objects, so a change to one of them changes
 * the calendar itself.
 */
function ofCentre(ctx: HandlerContext, c: CalendarData): DemoEvent[] {
  return c.events.filter((event) => event.tenantId === ctx.session?.tenant);
}

/**
 * An event of another centre gives the same 404 as an unknown id, because the search runs over
 * ofCentre.
 */
function eventOf(ctx: HandlerContext, c: CalendarData, id: string | undefined): DemoEvent {
  return ofCentre(ctx, c).find((event) => event._id === id) ?? ctx.fail(404, `Event "${id ?? ''}" does not exist`);
}

/**
 * Follows the clock of the demo data: when that says 2025, the result is 2024, 2025 and 2026.
 */
function yearsOffered(ctx: HandlerContext): number[] {
  const year = ctx.data.now().getFullYear();
  return [year - 1, year, year + 1];
}

/**
 * A missing or empty text means the current year. Text that is not a number becomes NaN, which is
 * not in the offered list, so it fails with 400 as well.
 */
function yearOf(ctx: HandlerContext, text: string | undefined): number {
  const year = text === undefined || text === '' ? ctx.data.now().getFullYear() : Number(text);
  if (!yearsOffered(ctx).includes(year)) ctx.fail(400, `The year "${text ?? ''}" is not offered`);
  return year;
}

/**
 * The description goes out under the key "note" here; view adds it again as "description". An
 * owner missing from the users yields an empty name.
 */
function itemJson(ctx: HandlerContext, event: DemoEvent): Record<string, unknown> {
  return {
    _id: event._id,
    summary: event.summary,
    note: event.description,
    location: event.location,
    object_type: event.object_type,
    start: event.start,
    finish: event.finish,
    owner_dname: ctx.data.users.find((u) => u._id === event.ownerId)?.fname ?? '',
  };
}

/**
 * The group is the label's text before the first space: "K1 Apple" belongs to "K1", and a label
 * without a space is its own group.
 */
const groupOf = (clazz: DemoClass) => clazz.label.split(' ')[0] ?? clazz.label;

/**
 * Builds the class choices of one year, keyed by group. A group exists only if the centre has a
 * class in it that year, and readFields relies on this to refuse unknown groups.
 */
function groupsOf(ctx: HandlerContext, year: number, checked: string[]): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = {};
  for (const clazz of ctx.data.classes.filter((k) => k.tenantId === ctx.session?.tenant && k.year === year)) {
    (groups[groupOf(clazz)] ??= []).push({
      _id: clazz._id,
      label: clazz.label,
      groupname: groupOf(clazz),
      checked: checked.includes(clazz._id) ? '1' : 0,
    });
  }
  return groups;
}

/**
 * Takes the year from the first four characters of the start; an event without a start counts as
 * the current year, the same rule get_events uses.
 */
const yearOfEvent = (ctx: HandlerContext, event: DemoEvent) =>
  event.start ? Number(event.start.slice(0, 4)) : ctx.data.now().getFullYear();

function readDateTime(ctx: HandlerContext, name: string): string {
  const value = ctx.param(name) ?? '';
  const m = DATE_TIME.exec(value);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null;
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the month
  // no longer matches and the value is refused.
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
    ctx.fail(400, `"${name}" is not a date and time`);
  }
  // The text itself is returned, not the Date, since events store text and readFields compares and
  // slices it.
  return value;
}

/**
 * What a save may set. The id, centre, owner and object type are left out, so assigning these
 * fields to an existing event cannot alter them.
 */
interface EventFields {
  summary: string;
  description: string;
  location: string;
  start: string;
  finish: string;
  reminder_days: string;
  send_reminder: 0 | 1;
  send_pn: 0 | 1;
  classIds: string[];
}

/** The event fields of a save, checked before anything changes. */
function readFields(ctx: HandlerContext): EventFields {
  const start = readDateTime(ctx, 'start');
  const finish = readDateTime(ctx, 'finish');
  // Comparing text works because both values have fixed width and run from year to second. An
  // equal start and finish is accepted.
  if (finish < start) ctx.fail(400, 'The finish comes before the start');
  // The start decides which classes can be chosen: a start in 2025 allows only classes of 2025.
  const year = Number(start.slice(0, 4));
  const groups = groupsOf(ctx, year, []);
  const classIds: string[] = [];
  // Chosen classes arrive in fields named after their group, such as _group[K1][]; other fields
  // are skipped here.
  for (const [field, value] of Object.entries(ctx.form)) {
    const m = /^_group\[(.+)\]\[\]$/.exec(field);
    if (!m) continue;
    const group = groups[m[1]!] as Array<{ _id: string }> | undefined;
    if (!group) ctx.fail(400, `Unknown group "${m[1]}"`);
    // One chosen class may come as a single text and several as an array, so both are treated as a
    // list.
    for (const id of Array.isArray(value) ? value : [value]) {
      if (!group.some((k) => k._id === id)) ctx.fail(400, `Class "${id}" is not in the group "${m[1]}"`);
      classIds.push(id);
    }
  }
  const days = ctx.param('reminder_days') ?? '0';
  if (!/^[0-7]$/.test(days)) ctx.fail(400, `"reminder_days" must be 0 to 7`);
  // Text fields that were not sent become empty, and a flag is 1 only for the exact text "1". On
  // an edit this overwrites the earlier values.
  return {
    summary: ctx.param('summary') ?? '',
    description: ctx.param('description') ?? '',
    location: ctx.param('location') ?? '',
    start,
    finish,
    reminder_days: days,
    send_reminder: ctx.param('send_reminder') === '1' ? 1 : 0,
    send_pn: ctx.param('send_pn') === '1' ? 1 : 0,
    classIds,
  };
}

function needStaff(ctx: HandlerContext): DemoUser {
  const user = userOf(ctx);
  if (!rightsOf(user).includes('edit')) ctx.fail(403, 'You may not change the calendar');
  return user;
}

/**
 * The staff check comes first, so an owner without the edit right is refused too.
 */
function needOwner(ctx: HandlerContext, event: DemoEvent): void {
  const user = needStaff(ctx);
  if (event.ownerId !== user._id) ctx.fail(403, 'Only the owner may change this event');
}


export const calendarModules: ModuleSet = {
  calendar: {
    get_events: {
      methods: ['GET'],
      handle(ctx) {
        const user = userOf(ctx);
        const year = Number(ctx.param('year') ?? ctx.data.now().getFullYear());
        const c = calendarOf(ctx.data);
        const thisYear = ctx.data.now().getFullYear();
        // An event without a start is listed only when the current year is asked for.
        const ofYear = ofCentre(ctx, c).filter((e) => (e.start ? Number(e.start.slice(0, 4)) === year : year === thisYear));
        return {
          calendar: {
            acl_rights: rightsOf(user),
            items: {
              event: ofYear.filter((e) => e.object_type === 'event').map((e) => itemJson(ctx, e)),
              holiday: ofYear.filter((e) => e.object_type === 'holiday').map((e) => itemJson(ctx, e)),
            },
          },
        };
      },
    },
    view: {
      methods: ['GET'],
      required: ['id'],
      handle(ctx) {
        const user = userOf(ctx);
        const event = eventOf(ctx, calendarOf(ctx.data), ctx.param('id'));
        return {
          calendar: {
            acl_rights: rightsOf(user),
            node: { ...itemJson(ctx, event), description: event.description, writable: event.ownerId === user._id ? '1' : '0' },
          },
        };
      },
    },
    add: {
      methods: ['GET', 'POST'],
      handle(ctx) {
        const user = needStaff(ctx);
        const c = calendarOf(ctx.data);
        if (ctx.method === 'GET') {
          const year = yearOf(ctx, ctx.param('year'));
          return {
            calendar: {
              years: yearsOffered(ctx).map(String),
              year: String(year),
              groups: groupsOf(ctx, year, []),
              node: { start: '8:00', finish: '9:00' },
              send_notification: 1,
              push_notification: 1,
            },
          };
        }
        // Read before the event is built, so a refused form adds nothing to the calendar.
        const fields = readFields(ctx);
        // Centre and owner come from the session, not from the form, and what is added here is
        // always an "event", never a "holiday".
        const event: DemoEvent = {
          _id: nextEventId(c),
          tenantId: ctx.session?.tenant ?? '',
          ownerId: user._id,
          object_type: 'event',
          ...fields,
        };
        c.events.push(event);
        return { calendar: { node: itemJson(ctx, event) } };
      },
    },
    edit: {
      methods: ['GET', 'POST'],
      // Any staff member may open the form, but only the owner may save. The form is asked for
      // with "id" and saved with "_id".
      handle(ctx) {
        const c = calendarOf(ctx.data);
        if (ctx.method === 'GET') {
          needStaff(ctx);
          const event = eventOf(ctx, c, ctx.param('id'));
          // The groups are those of the event's own year, so that its classes can appear ticked.
          const year = yearOfEvent(ctx, event);
          return {
            calendar: {
              years: yearsOffered(ctx).map(String),
              year: String(year),
              groups: groupsOf(ctx, year, event.classIds),
              node: {
                _id: event._id,
                summary: event.summary,
                description: event.description,
                location: event.location,
                start: event.start,
                finish: event.finish,
                reminder_days: event.reminder_days,
                send_pn: event.send_pn,
                send_reminder: event.send_reminder,
              },
              send_notification: 1,
              push_notification: 1,
            },
          };
        }
        const event = eventOf(ctx, c, ctx.param('_id'));
        needOwner(ctx, event);
        // readFields finishes before the assignment starts, so a refused save leaves the event as
        // it was.
        Object.assign(event, readFields(ctx));
        return { calendar: { node: itemJson(ctx, event) } };
      },
    },
    delete: {
      methods: ['POST'],
      required: ['id', '_id'],
      handle(ctx) {
        const c = calendarOf(ctx.data);
        if (ctx.param('id') !== ctx.param('_id')) ctx.fail(400, 'The two ids differ');
        const event = eventOf(ctx, c, ctx.param('_id'));
        needOwner(ctx, event);
        // Removes by object identity and puts a new array in place, which works because eventOf
        // returned the stored object.
        c.events = c.events.filter((other) => other !== event);
        return { calendar: { deleted: event._id } };
      },
    },
  },
};
