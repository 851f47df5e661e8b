// @vitest-environment node
// Every announcement operation over mutated replies of the local school server: it resolves,
// never rejects, to records or to {error} with a numeric code, and every text and file member of
// what it returns can be computed without throwing.
import { vi } from 'vitest';
import { ANNOUNCEMENT_FIXTURES as F } from '../../devserver/data/announcements';
import { FileAttachment } from '../core';
import { replyProperty } from '../test';
import { announcementFields } from './models/announcementAddEffects';
import { AnnouncementEditInfo, AnnouncementFormInfo, AnnouncementItem } from './records';
import { safePage } from './sanitise';
import { announcementService as service } from './service';
import { mutatedReply } from './test/mutations';

// Vitest lifts this call above the imports, so the service already gets the replaced `delay`. It
// resolves at once, which keeps many runs from waiting; the rest of the module stays real.
vi.mock('../core/actions', async (original) => ({ ...(await original<object>()), delay: () => Promise.resolve() }));

/**
 * Calls the computed members of a returned value; a throw from any of them fails the property.
 * Arrays are walked recursively, and values of other kinds, such as null, are passed over.
 */
function exercise(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(exercise);
  } else if (value instanceof AnnouncementItem) {
    value.lazyGetDateDisplayable();
    value.lazyGetBodyDisplayable();
    safePage(value.lazyGetFullBodyDisplay());
    value.lazyGetCTimeDisplayable();
    value.lazyGetPeriodShownDisplayable();
    for (const file of value.lazyGetFiles()) file.lazyGetFileType();
    value.isUnread();
  } else if (value instanceof AnnouncementFormInfo) {
    value.getStartDtimeDisplayable();
    value.getEndDtimeDisplayable();
    value.getSendDateDisplayable();
    value.lazyGetFile()?.lazyGetFileType();
    announcementFields({ announcementAdd: value, content: 'typed <b>', selectedClasses: value.classes ?? [] });
    // The edit check is nested, so it applies to a value that is also an AnnouncementFormInfo. It
    // adds the case of an existing text whose file is to be removed.
    if (value instanceof AnnouncementEditInfo) {
      announcementFields({ announcementAdd: value, content: value.content, title: value.title, shouldRemove: true });
    }
  }
}

// Each `reply` is a key of `replies` below, which gives the request that supplies the reply to
// mutate. `run` is the operation that must cope with it.
replyProperty(
  'announcement operations over mutated replies',
  {
    getAnnouncements: { reply: 'list', run: () => service.getAnnouncements() },
    getAnnouncementManageables: { reply: 'manage', run: () => service.getAnnouncementManageables() },
    trackAnnouncement: { reply: 'view', run: () => service.trackAnnouncement(F.welcome) },
    getAnnouncementAddInfo: { reply: 'add', run: () => service.getAnnouncementAddInfo('2026') },
    getAnnouncementEditInfo: { reply: 'edit', run: () => service.getAnnouncementEditInfo(F.welcome) },
    saveAnnouncement: {
      reply: 'edit',
      // Saving and updating borrow the reply of the edit form, so they also meet a reply that is
      // far richer than the empty result they return on success.
      run: () => service.saveAnnouncement({ title: 't' }, new FileAttachment('a.pdf', '/tmp/a.pdf')),
    },
    updateAnnouncement: { reply: 'edit', run: () => service.updateAnnouncement({ _id: 1 }) },
    deleteAnnouncement: { reply: 'delete', run: () => service.deleteAnnouncement(1) },
  },
  {
    login: 'principal',
    replies: {
      list: 'announce',
      manage: 'announce&func=manage',
      add: 'announce&func=add_item',
      edit: `announce&func=edit_item&id=${F.welcome}`,
      view: `announce&func=view&id=${F.welcome}`,
      delete: `announce&func=del_item&id=${F.untitled}`,
    },
    mutated: mutatedReply,
    exercise,
    seed: 1818,
    numRuns: 400,
  },
);
