/*
 * Draws notices and conversations as one scrolling list. The rows are computed on each draw from
 * three sources: the notification service's list, the push notifications of
 * NotificationsController and the chats of ChatListController. The loading view lasts only while
 * chats and notices are both pending, so whichever finishes first ends it. The scroll element
 * arrives late from the Ionic content, and both the pagination and the virtual list depend on it.
 */
import './chat_loading.css';
import './chat_list_page.css';

import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { registry } from '../../../helpers/registry';
import { useController } from '../../../helpers/use_controller';
import { useScreenController } from '../../../helpers/use_screen_controller';
import type { NotificationModel } from '../../../models/notification_model';
import { NotificationService } from '../../../shared/services/notification/notification_service';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { PullToRefresh } from '../../../shared/views/pull_to_refresh';
import { ScreenStates } from '../../../shared/views/screen_states';
import { assetUrl } from '../../../shared/views/ui_kit/helpers/asset_url';
import { CHAT_TAB, HomeController } from '../../home/controllers/home_controller';
import { ChatListController } from '../controllers/chat_list_controller';
import { type ChatListRow, chatListRows, type RowTarget } from '../controllers/chat_row';
import { NotificationsController } from '../controllers/notifications_controller';

/**
 * The escape is a zero-width non-joiner: it keeps the letters on either side from joining, without
 * showing a space. The conversation page uses the same title.
 */
export const CHAT_TITLE = 'گفت\u200cوگو';

const NO_NOTICES: NotificationModel[] = [];

/** A row and the gap under it. */
const ROW_SLOT = 110;

/** Tab 3 of the home shell and the route "/chatList": the two notice rows, then the conversations. */
export function ChatListPage() {
  const c = useScreenController(ChatListController.key, () => new ChatListController(), true);
  const notices = useController(NotificationsController.instance);
  // Kept in state so that the page works with one service object for its whole life, which also
  // keeps loadNotifications and the effects built on it from changing between draws.
  const [service] = useState(() => NotificationService.instance);
  const [noticesLoading, setNoticesLoading] = useState(true);
  // The one shared list of the service, never a copy: a notice marked read anywhere is read here at once.
  const [loadedNotices, setLoadedNotices] = useState(false);
  // The service's list lives outside React state, so its changes cause no draw by themselves.
  // Counting up gives a new state value each time, and the draw that follows reads service.current
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => service.subscribe(redraw), [service]);
  // Until a first load succeeds the list counts as empty, even if the service already holds one.
  // The flag isn't cleared afterwards, so a later load that fails leaves the service's current
  // list on screen.
  const systemNotices = loadedNotices ? service.current : NO_NOTICES;
  const shown = useRef(true);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();

  const loadNotifications = useCallback(async () => {
    setNoticesLoading(true);
    try {
      await service.getNotificationModels();
      // The page may have been left while the request ran. The finally block still runs after this
      // return, which is why it checks the flag for itself.
      if (!shown.current) return;
      setLoadedNotices(true);
    } catch (error) {
      logg.error('Loading the notifications failed', error);
    } finally {
      if (shown.current) setNoticesLoading(false);
    }
  }, [service]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run turns it off. With the initial
    // true alone, a second run of the effect would throw its result away.
    shown.current = true;
    void loadNotifications();
    return () => {
      shown.current = false;
    };
  }, [loadNotifications]);

  // The tab stays mounted in the shell: showing it again reads the notifications again (from the cache
  // within five minutes), as a freshly shown screen would.
  useEffect(() => {
    const home = registry.findOrNull<HomeController>(HomeController.key);
    if (!home) return;
    // Remembers the last tab state, so that only a change to this tab starts a load. Other updates
    // of the home controller while the tab is open go from true to true and load nothing.
    let wasShown = home.tabIndex === CHAT_TAB;
    return home.subscribe(() => {
      const now = home.tabIndex === CHAT_TAB;
      if (now && !wasShown) void loadNotifications();
      wasShown = now;
    });
  }, [loadNotifications]);

  useEffect(() => {
    // The scroll element comes through a promise that may resolve after the page is gone; the flag
    // drops such a late answer.
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // Mirrors the connected and loading values given to ScreenStates below, so pagination is
  // attached only in the states where the list may be drawn. Change the two together.
  const showsList = c.connected && !(c.busy && noticesLoading);
  useLayoutEffect(() => {
    const handle = c.pagination.getController((page) => void c.loadMore(page));
    handle.attach(showsList ? scrollElement : undefined);
    // Runs before each new attach and on unmount, so the handle isn't left holding an element that
    // no longer belongs to the list.
    return () => handle.attach(undefined);
  }, [c, scrollElement, showsList]);

  const rows = chatListRows(systemNotices, notices.pushNotifications, c.chats);
  // For targets other than a chat, the kind is itself the key into RouteNames. A new kind of
  // target therefore needs a route name with the same spelling.
  const open = (target: RowTarget) => {
    if (target.kind === 'chat') c.openChat(target.chat);
    else navigation.push(RouteNames[target.kind]);
  };

  // The two loads run one after the other, and the promise given to the pull gesture ends after
  // both. A failed notice load doesn't hold back the chats, since loadNotifications catches its
  // own errors.
  const refresh = async () => {
    await loadNotifications();
    await c.getData(1);
  };

  return (
    <MasterLayout title={CHAT_TITLE} contentRef={contentRef} backgroundColor="chat-page">
      {c.connected && <PullToRefresh onRefresh={refresh} />}
      <ScreenStates
        connected={c.connected}
        loading={c.busy && noticesLoading}
        loadingClass="chat-loading chat-list-loading"
        empty={rows.length === 0}
        emptyView={<NoDataWidget message="هیچ گفتگویی یافت نشد" />}
      >
        {() => scrollElement && <RowList rows={rows} scrollElement={scrollElement} onTap={open} />}
      </ScreenStates>
    </MasterLayout>
  );
}

/** Only the rows on screen are in the document. */
function RowList({
  rows,
  scrollElement,
  onTap,
}: {
  rows: ChatListRow[];
  scrollElement: HTMLElement;
  onTap: (target: RowTarget) => void;
}) {
  // Rows aren't measured: each is taken to be ROW_SLOT high, so a style that alters the row height
  // needs the constant altered with it. Three rows give a total of 330.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_SLOT,
    overscan: 4,
    // Keyed by row rather than by position, so an element stays with its row when others are added
    // above it. The index stands in when there is no row at that place.
    getItemKey: (index) => rows[index]?.key ?? index,
  });
  // The extra 16 pixels are a margin of 8 at the top and 8 at the bottom. With three rows the box
  // is 330 + 16 = 346 high, and the third row starts at 220 + 8 = 228.
  return (
    <div className="chat-list" style={{ height: virtualizer.getTotalSize() + 16 }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            className="chat-row-slot"
            style={{ transform: `translateY(${item.start + 8}px)` }}
          >
            <ChatRow row={row} onTap={() => onTap(row.target)} />
          </div>
        );
      })}
    </div>
  );
}

function ChatRow({ row, onTap }: { row: ChatListRow; onTap: () => void }) {
  // The highlight asks for a count other than zero, the badge for one above zero. A negative count
  // thus highlights the row without showing a number.
  const highlighted = row.unread !== 0;
  return (
    <button type="button" className={highlighted ? 'chat-row unread' : 'chat-row'} onClick={onTap}>
      <img className="chat-row-picture" src={assetUrl(`images/${row.picture}`)} alt="" />
      <span className="chat-row-main">
        <span className="chat-row-title">
          <span>{row.title}</span>
          {row.verified && (
            <IonIcon className="chat-row-verified" icon={checkmarkCircle} aria-hidden="true" />
          )}
        </span>
        <span className="chat-row-subtitle">{row.subtitle}</span>
      </span>
      <span className="chat-row-end">
        <span className="chat-row-date">{row.date}</span>
        {row.unread > 0 && <span className="chat-row-badge">{row.unread}</span>}
      </span>
    </button>
  );
}
