/*
 * Checks when `navigation.push` drops a repeated push and when it lets one through. The guard
 * compares the route and the time since the last push, so the tests steer it with a fake clock.
 * `navigation` is shared by the whole module; binding a router also forgets the last push, which
 * keeps the tests apart.
 */
import { RouteNames } from '../../routes/route_names';
import { ChatModel } from '../models/chat_model';
import { chatJson } from '../modules/chat/chat_fixtures';
import { ARRIVAL_MS, navigation } from './navigation';

/** A navigator whose location follows a push only when `arrive` is called, as the router's does. */
function fakeRouter() {
  const stack = ['/home'];
  const pushed: string[] = [];
  navigation.bind({
    currentRoute: () => stack.at(-1) ?? '',
    push: (route) => pushed.push(route),
    replaceAll: () => undefined,
    back: () => void stack.pop(),
  });
  return {
    pushed,
    arrive: () => {
      const route = pushed.at(-1);
      if (route) stack.push(route);
    },
  };
}

describe('navigation.push of a screen still arriving', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    navigation.bind(undefined);
    vi.useRealTimers();
  });

  // A new model on every call: the guard goes by route alone, so a different argument object does
  // not get a second push through.
  const chat = () => ChatModel.fromJson(chatJson());

  it('ignores a second push of the same screen before it has arrived, and after its fade', () => {
    const router = fakeRouter();
    navigation.push(RouteNames.chat, chat());
    navigation.push(RouteNames.chat, chat());
    expect(router.pushed).toEqual(['/chat']);
    router.arrive();
    // 599 ms after the push, still under the 600 ms limit. The location has already changed by
    // now, which shows that the guard goes by time and not by the current route.
    vi.advanceTimersByTime(ARRIVAL_MS - 1);
    navigation.push(RouteNames.chat, chat());
    expect(router.pushed).toEqual(['/chat']);
  });

  it('opens the screen again once it has arrived, or after the seller went back', () => {
    const router = fakeRouter();
    navigation.push(RouteNames.orderDetail, '12');
    router.arrive();
    // At exactly 600 ms the push is no longer held back, since the comparison is strict.
    vi.advanceTimersByTime(ARRIVAL_MS);
    navigation.push(RouteNames.orderDetail, '13');
    // Going back forgets the last push, so '14' opens although no time has passed since '13'.
    navigation.back();
    navigation.push(RouteNames.orderDetail, '14');
    expect(router.pushed).toEqual(['/order-detail', '/order-detail', '/order-detail']);
  });

  it('lets another screen through at once', () => {
    const router = fakeRouter();
    navigation.push(RouteNames.notifications);
    // Only the same route is held back, so this one passes with no time in between.
    navigation.push(RouteNames.pushNotifications);
    expect(router.pushed).toEqual(['/notifications', '/pushNotifications']);
  });
});
