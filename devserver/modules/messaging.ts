// The message log of the messaging pages ("Intervene Conversation"), a page of the school
// interface; without a session it sends the browser to the school's login page.
import { loginPageOf, profileOf } from '../data/profile';
import { escapeHtml, page } from '../pages/html';
import type { ModuleSet } from '../types';

export const messagingModules: ModuleSet = {
  msg_log: {
    user_list: {
      needsSession: false,
      handle(ctx) {
        if (!ctx.session || !ctx.user) return ctx.redirect(loginPageOf(ctx.site));
        const rows = profileOf(ctx.data)
          .inboxes.map(
            (inbox) =>
              `<li class="list-group-item fmenu_sect " data-testid="log-${escapeHtml(inbox.id)}">${escapeHtml(inbox.label)}: ${inbox.messages.length} messages</li>`,
          )
          .join('\n');
        ctx.html(
          page(
            'Message log',
            `<h1 data-testid="message-log">Message log</h1><p>Seen by ${escapeHtml(ctx.user.fname)}</p><ul>${rows}</ul>`,
          ),
        );
      },
    },
  },
};
