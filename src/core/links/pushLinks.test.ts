/*
 * Checks how a push notification's link becomes a route stack. Two tables chain parsing and
 * routing, one stops after parsing to pin the intermediate key and parameters, and the last test
 * proves that stacks share no state. Hosts are arbitrary because neither step compares them with
 * anything.
 */
import { parseParams, routesPosition } from './pushLinks';

const stackOf = (link: string | null | undefined) => routesPosition(parseParams(link));
/**
 * An omitted `params` expects no parameters at all, which `toEqual` tells apart from a parameter
 * present as null.
 */
const entry = (name: string, params = {}) => [{ name, params }];

describe('push links', () => {
  // A last piece starting with a digit is filed under the piece before it: "history/123" gives key
  // "&history" and `{ history: '123' }`, hence `orderId` "123". "order/abc" has no digit there, so
  // its key is "abc", which is unlisted and falls back to "Main".
  it.each([
    ['https://any.host/slug/history/123', entry('OrderDetails', { orderId: '123' })],
    ['https://any.host/slug/order/77', entry('OrderAccepted', { orderHash: '77' })],
    ['https://any.host/slug/stock/5', entry('Stock', { stockId: '5' })],
    ['https://any.host/slug?product=9', entry('Main', { productId: '9' })],
    ['https://any.host/slug/?product=9', entry('Main', { productId: '9' })],
    ['https://any.host/slug?other=1', entry('Main', { productId: null })],
    ['https://any.host/slug/stock?stock=3', entry('Stock', { stockId: '3' })],
    ['https://any.host/slug/account/profile', entry('Profile')],
    ['https://any.host/slug/account/address', entry('MyAddresses')],
    ['https://any.host/slug/account/notifications', entry('MyNotifications')],
    ['https://any.host/slug/account/history', entry('HistoryOrders')],
    ['https://any.host/slug/cart/', entry('Cart')],
    ['https://any.host/slug/cart//', entry('Cart')],
    ['https://any.host/slug/stock', entry('Stock')],
    ['https://any.host/slug/about', entry('About')],
    ['https://any.host/slug/reviews', entry('Reviews')],
    ['https://any.host/slug/payment', entry('Payment')],
    ['https://any.host/slug/offer', entry('Main')],
    ['https://any.host/slug/order/abc', entry('Main')],
    ['https://any.host/slug', entry('Main')],
    ['cart', entry('Main')],
    ['', entry('Main')],
    [null, entry('Main')],
  ])('%j', (link, expected) => {
    expect(stackOf(link)).toEqual(expected);
  });

  // A leading "&" marks a key that came with parameters. For a repeated name the last value wins,
  // and a value ends at a second "=", so "a=1=2" gives "1".
  it.each([
    ['https://h/slug', ['', {}]],
    ['https://h/slug/history/123', ['&history', { history: '123' }]],
    ['https://h/slug/x/-5', ['&x', { x: '-5' }]],
    ['https://h/slug/account/profile/', ['profile', {}]],
    ['https://h/slug/stock?stock=3&a=1=2&stock=4', ['&stock', { stock: '4', a: '1' }]],
    ['https://h/slug?product=9?x=1', ['&', { product: '9' }]],
    ['no-slash', ['', {}]],
  ])('parses %s', (link, expected) => {
    const [key, params] = parseParams(link);
    expect([key, { ...params }]).toEqual(expected);
  });

  // "12abc" passes the parser's leading-digit test, and only the whole-number check turns it into
  // null, which swaps the order screen for the list.
  it.each([
    // ids that would reach an overlay or a request must be whole numbers or one plain segment
    ['https://h/slug?product=9%2F..', entry('Main', { productId: null })],
    ['https://h/slug/stock?stock=1;x', entry('Stock', { stockId: null })],
    ['https://h/slug/history/12abc', entry('HistoryOrders')],
    ['https://h/slug/history/1.5', entry('HistoryOrders')],
    ['https://h/slug/history?history=..', entry('HistoryOrders')],
    ['https://h/slug/order?order=..%2F..%2Fadmin', entry('Main')],
    ['https://h/slug/order?order=a/b', entry('Main')],
    ['https://h/slug/order?order=ab12cd', entry('OrderAccepted', { orderHash: 'ab12cd' })],
    ['https://h/slug/__proto__', entry('Main')],
    ['https://h/slug/constructor', entry('Main')],
    ['https://h/slug/x/1?', entry('Main')],
    ['https://h/slug?__proto__=1', entry('Main', { productId: null })],
  ])('hostile %s', (link, expected) => {
    expect(stackOf(link)).toEqual(expected);
  });

  it('gives a fresh stack each time', () => {
    const first = stackOf('https://h/slug/cart');
    // Writing into the first stack would show up in the second if `params` came from the shared
    // route table.
    first[0]!.params.x = 1;
    expect(stackOf('https://h/slug/cart')).toEqual(entry('Cart'));
  });
});
