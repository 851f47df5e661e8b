// The school's inventory: an item by id or ISBN, loans (checkout) and returns (checkin). Stock and
// each user's loans are kept; whether a loan needs approval is the server's own item's, whatever the
// request says.
import { signInOf, type InventoryEntry } from '../data/signin';
import type { HandlerContext, ModuleSet } from '../types';

/**
 * The id is also the key under which an item's loans are counted, so loans and returns use the
 * session's user and not one named in the request.
 */
function userIdOf(ctx: HandlerContext): string {
  const user = ctx.user;
  if (!user) return ctx.fail(401, 'Not logged in');
  return user._id;
}

/**
 * Returns the stored entry itself, so what checkout and checkin change on it is kept.
 */
function itemOf(ctx: HandlerContext, id: string | undefined): InventoryEntry {
  const item = signInOf(ctx.data).inventory.find((entry) => entry.id === id);
  if (!item) return ctx.fail(404, `No inventory item "${id ?? ''}"`);
  return item;
}

/** A whole number of at least 1, or a 400. */
function quantityOf(ctx: HandlerContext, name: string): number {
  const text = ctx.param(name) ?? '';
  const quantity = Number(text);
  // The pattern refuses what Number would accept, such as "1e3" or "0x10"; spaces around the
  // digits are allowed.
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(quantity) || quantity < 1) {
    return ctx.fail(400, `${name} must be a whole number of at least 1`);
  }
  return quantity;
}

export const inventoryModules: ModuleSet = {
  inventory: {
    get_item_by_id_isbn: {
      // An isbn takes precedence, and an id sent with it is ignored. Counts go out as text, and
      // loaned is the asking user's own count.
      handle(ctx) {
        const userId = userIdOf(ctx);
        const isbn = ctx.param('isbn');
        const id = ctx.param('id');
        const items = signInOf(ctx.data).inventory;
        const item =
          isbn !== undefined
            ? items.find((entry) => entry.isbn === isbn)
            : items.find((entry) => entry.id === id);
        // Looking up a code the inventory does not hold is an answer, not bad input: no item.
        if (!item) return {};
        return {
          inventory: {
            eitem: {
              id: item.id,
              photo_path: item.photoPath,
              title: item.title,
              avail_no: String(item.available),
              isbn: item.isbn,
              description: item.description,
              ctitle: item.category,
              total_no: String(item.total),
              approval: item.approval,
              loaned: String(item.loans[userId] ?? 0),
            },
          },
        };
      },
    },
    checkout: {
      methods: ['POST'],
      required: ['id', 'quota'],
      handle(ctx) {
        const userId = userIdOf(ctx);
        const item = itemOf(ctx, ctx.param('id'));
        const quantity = quantityOf(ctx, 'quota');
        const remark = ctx.param('remark') ?? '';
        // Too little stock is a normal answer with success 0, and nothing changes.
        if (quantity > item.available) return { inventory: { success: 0 } };
        // Here success 1 means the request was noted; stock and loans stay as they are.
        if (item.approval === 'yes') {
          item.requests.push({ userId, quantity, remark });
          return { inventory: { success: 1 } };
        }
        // Stock and loan move by the same amount: with 5 available and 1 on loan, taking 2 leaves
        // 3 and 3. Changing one alone would break the total.
        item.available -= quantity;
        item.loans[userId] = (item.loans[userId] ?? 0) + quantity;
        return { inventory: { success: 1 } };
      },
    },
    checkin: {
      methods: ['POST'],
      required: ['id', 'quota_return'],
      handle(ctx) {
        const userId = userIdOf(ctx);
        const item = itemOf(ctx, ctx.param('id'));
        const quantity = quantityOf(ctx, 'quota_return');
        const onLoan = item.loans[userId] ?? 0;
        // Nobody can return more than they hold, which keeps stock from growing past what was
        // lent.
        if (quantity > onLoan) return { inventory: { success: 0 } };
        item.loans[userId] = onLoan - quantity;
        item.available += quantity;
        return { inventory: { success: 1 } };
      },
    },
  },
};
