/**
 * What the inbox draws from its page: the heading, then one block per section with its title
 * and either its messages or a warning box. Whatever the portal sends, the screen gets only
 * records and texts to draw; parts that are not what they should be are left out.
 */
import { type Item, type PageEntry, SECTION_TYPE } from '../../../core/page';
import { isRecord, optionalText } from '../../../core/values';

export type MessageRow = {
  key: string;
  title: string;
  sendTime: string;
  unread: boolean;
  item: Item;
};

export type InboxBlock = {
  key: string;
  title?: string;
  /** The notice of an `errorscreen` section: shown in place of any messages. */
  warning?: string;
  rows: MessageRow[];
};

export type Inbox = { heading?: string; blocks: InboxBlock[] };

function titleOf(params: unknown): string | undefined {
  return isRecord(params) ? optionalText(params.title) : undefined;
}

function rowsOf(items: unknown, blockKey: string): MessageRow[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((item, index) => ({
    key: `${blockKey}-${index}`,
    title: optionalText(item.title) ?? '',
    sendTime: optionalText(item.send_time) ?? '',
    unread: item.unread === true,
    item: item as Item,
  }));
}

/** The inbox of a loaded `messages` page. */
export function inboxOf(page: PageEntry | undefined): Inbox {
  const heading = titleOf(page?.params);
  const container: unknown = page?.container;
  if (!Array.isArray(container)) return { heading, blocks: [] };
  const blocks = container.flatMap((section: unknown, index): InboxBlock[] => {
    if (!isRecord(section)) return [];
    const key = String(index);
    const title = titleOf(section.params);
    if (section.type === SECTION_TYPE.errorscreen) {
      const message = isRecord(section.params) ? optionalText(section.params.message) : undefined;
      return [{ key, title, warning: message ?? '', rows: [] }];
    }
    return [{ key, title, rows: rowsOf(section.items, key) }];
  });
  return { heading, blocks };
}
