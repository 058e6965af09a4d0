import { navigation } from '../app/helpers/navigation';
import { RouteNames } from './route_names';
import { routes } from './router';

describe('route names', () => {
  it('name one entry of the route table each, besides the two pushed screens', () => {
    const named = Object.values(RouteNames).filter(
      (name) => name !== RouteNames.screen && name !== RouteNames.error,
    );
    const table = routes.map((entry) => entry.name);
    expect([...table].sort()).toEqual([...named].sort());
  });

  it('open a route with the argument of its type, and refuse any other at compile time', () => {
    const pushed: [string, string | undefined][] = [];
    navigation.bind({
      currentRoute: () => '',
      push: (route, key) => pushed.push([route, key]),
      replaceAll: () => undefined,
      back: () => undefined,
    });
    try {
      navigation.push(RouteNames.orderDetail, '12');
      navigation.push(RouteNames.publishProduct, {});
      navigation.push(RouteNames.home);
      // @ts-expect-error every opening of the publishing form is a visit of its own, a fresh form
      navigation.push(RouteNames.publishProduct);
      // @ts-expect-error the order details need the transaction id
      navigation.push(RouteNames.orderDetail);
      // @ts-expect-error a conversation opens with its record, not an id
      navigation.push(RouteNames.chat, '12');
      // @ts-expect-error a route without an argument takes none
      navigation.push(RouteNames.home, 1);
      // @ts-expect-error no such route
      navigation.push('/nowhere');
    } finally {
      navigation.bind(undefined);
    }
    const [detail, publish, home] = pushed;
    expect(detail?.[0]).toBe('/order-detail');
    expect(navigation.argument(detail?.[1])).toBe('12');
    expect(publish?.[0]).toBe('/publish-product');
    expect(navigation.argument(publish?.[1])).toEqual({});
    expect(home).toEqual(['/home', undefined]);
  });
});
